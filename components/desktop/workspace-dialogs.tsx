import type { ClientState } from "@/lib/client-state";
import { ConnectHostDialog } from "./connect-host-dialog";
import { DeleteThreadDialog } from "./delete-thread-dialog";
import { HostConnectionDialog } from "./host-connection-dialog";
import { NewThreadDialog } from "./new-thread-dialog";
import { ProjectsDialog } from "./projects-dialog";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";
import "./workspace-dialogs.css";

/** The five dialogs above the workspace; each is open while its flag is set. */
export function WorkspaceDialogs({
  workspace,
  readClientState,
}: {
  workspace: DesktopWorkspaceModel;
  /** The host client's state now, for flows that continue after an answer. */
  readClientState: () => ClientState;
}) {
  return (
    <>
      <ConnectHostDialog workspace={workspace} />
      <HostConnectionDialog workspace={workspace} />
      <NewThreadDialog workspace={workspace} readClientState={readClientState} />
      <DeleteThreadDialog workspace={workspace} />
      <ProjectsDialog workspace={workspace} />
    </>
  );
}
