// What the dialogs show: none of it changes when the conversation does. Each
// field is a value of its own, so a memoised dialog layer handed them renders
// again only when one of them changed.
import type { ClientState, PairedHost, Project, Provider } from "@/lib/client-state";
import type { WorkspaceLists } from "./remembered-lists";
import type { WorkspaceState } from "./workspace-state";

export interface DialogValues {
  state: WorkspaceState;
  hosts: readonly PairedHost[];
  hostId: string | null;
  connected: boolean;
  connection: ClientState["connection"];
  permission: ClientState["permission"];
  canManageProjects: boolean;
  projectList: readonly Project[];
  agentList: readonly Provider[];
  loopbackPage: boolean;
  bridgePresent: boolean;
}

export function dialogValuesOf(
  clientState: ClientState,
  state: WorkspaceState,
  { projectList, agentList }: WorkspaceLists,
  page: { loopbackPage: boolean; bridgePresent: boolean },
): DialogValues {
  const { hosts, hostId, connection, permission } = clientState;
  return {
    state,
    hosts,
    hostId,
    connected: connection === "connected",
    connection,
    permission,
    canManageProjects: clientState.canManageProjects === true,
    projectList,
    agentList,
    loopbackPage: page.loopbackPage,
    bridgePresent: page.bridgePresent,
  };
}
