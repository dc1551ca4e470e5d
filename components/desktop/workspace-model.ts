// The desktop workspace outside React: its own state in a store, the lists of
// the client state, and the flows every control acts through, put together
// from the collaborators handed in.

import type { ClientState } from "@/lib/client-state";
import type { Confirm } from "@/lib/confirmation";
import type { DesktopBridge } from "@/lib/mac-app/bridge";
import { createStore, type Store } from "@/lib/store";
import { isLoopbackHost } from "../shared/loopback-host";
import { autoOpenThreadOf } from "./auto-open-thread";
import { type DesktopPage, dropConnectionLink, startDesktopWorkspace } from "./desktop-startup";
import { hostFlowsOf } from "./host-flows";
import { projectFlowsOf } from "./project-flows";
import { rememberedLists, type WorkspaceLists } from "./remembered-lists";
import { threadFlowsOf } from "./thread-flows";
import { type WorkspaceActions, workspaceActionsOf } from "./workspace-actions";
import { workspaceRunsOf } from "./workspace-runs";
import { initialWorkspaceState, type WorkspaceClient, type WorkspaceState } from "./workspace-state";

export interface WorkspaceModelOptions {
  client: WorkspaceClient;
  page: DesktopPage;
  /** The Mac app's bridge, when the page runs inside the Mac app. */
  findBridge(): DesktopBridge | null;
  confirm: Confirm;
}

/** The workspace's own state (`state`, `subscribe`, `update`) with what is worked out beside it. */
export interface WorkspaceModel extends Store<WorkspaceState> {
  /** The lists of a client state; the same arrays again while their inputs are the same. */
  listsOf(state: ClientState): WorkspaceLists;
  /** The page is served from this computer, which pairs only with its own host. */
  loopbackPage: boolean;
  bridgePresent: boolean;
  /** The screens' callbacks, the same for the workspace's whole life. */
  actions: WorkspaceActions;
  /** Takes a pairing link out of the address, starts the host client and opens the newest thread once; answers the stop. */
  start(): () => void;
}

export function createWorkspaceModel({
  client,
  page,
  findBridge,
  confirm,
}: WorkspaceModelOptions): WorkspaceModel {
  const store = createStore<WorkspaceState>(initialWorkspaceState);
  const listsOf = rememberedLists();
  const lists = () => listsOf(client.snapshot());
  const loopbackPage = isLoopbackHost(page.hostName);

  const runs = workspaceRunsOf({ client, store });
  const autoOpen = autoOpenThreadOf({
    client,
    store,
    newestThreadId: () => lists().threadList[0]?.id,
    runWorkspaceAction: runs.runWorkspaceAction,
  });
  const threads = threadFlowsOf({
    store,
    readClientState: client.snapshot,
    lists,
    runs,
    claimThreadChoice: autoOpen.claim,
  });
  const projects = projectFlowsOf({ store, runProjectAction: runs.runProjectAction, confirm });
  const hosts = hostFlowsOf({
    client,
    store,
    runWorkspaceAction: runs.runWorkspaceAction,
    loopbackPage,
    openNewThread: threads.openNewThread,
  });

  return {
    ...store,
    listsOf,
    loopbackPage,
    bridgePresent: findBridge() !== null,
    actions: workspaceActionsOf({ store, run: runs.runWorkspaceAction, threads, projects, hosts }),
    start() {
      dropConnectionLink(page);
      let gone = false;
      void startDesktopWorkspace({
        client,
        update: store.update,
        isGone: () => gone,
        pageHostName: page.hostName,
        bridge: findBridge(),
      });
      const stopWatching = autoOpen.watch();
      return () => {
        gone = true;
        stopWatching();
      };
    },
  };
}
