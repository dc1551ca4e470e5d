// Creating a thread from the choices of "New thread", and its folder picker.
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState, Project, Provider } from "@/lib/client-state";
import { browsedFolderOf } from "./project-flows";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";
import type { WorkspaceState } from "./workspace-state";

export type NewThreadChoice = Pick<
  WorkspaceState,
  "chosenProjectId" | "chosenFolder" | "chosenAgentId" | "manualFolder"
>;

/** The "selectSession" that asks the host for a new thread with these choices. */
function newThreadAction(
  choice: NewThreadChoice,
  projectList: readonly Project[],
  agentList: readonly Provider[],
): ClientAction {
  const project =
    (choice.chosenProjectId ? projectList.find((entry) => entry.id === choice.chosenProjectId) : undefined) ??
    projectList.find((entry) => entry.cwd === choice.chosenFolder);
  const agent = agentList.find((entry) => entry.instanceId === choice.chosenAgentId);
  // A typed folder goes as a folder even when it is also a project's.
  const place =
    choice.manualFolder || !project?.id
      ? { cwd: choice.manualFolder ? choice.chosenFolder : (project?.cwd ?? choice.chosenFolder) }
      : { projectId: project.id };
  return {
    action: "selectSession",
    id: null,
    ...place,
    ...(agent?.instanceId ? { providerInstanceId: agent.instanceId } : {}),
  };
}

/** A press on a thread opens it afresh, also the one already open, and ends the automatic opening. */
export function openThreadFromList(workspace: DesktopWorkspaceModel, id: string): void {
  workspace.claimThreadChoice();
  void workspace.runWorkspaceAction({ action: "selectSession", id });
}

export async function createThread(workspace: DesktopWorkspaceModel): Promise<void> {
  // The thread asked for here must not be replaced by the automatic opening.
  workspace.claimThreadChoice();
  const action = newThreadAction(workspace.state, workspace.projectList, workspace.agentList);
  workspace.update({ submitting: true });
  const sent = await workspace.runWorkspaceAction(action);
  workspace.update(sent ? { submitting: false, newThreadOpen: false } : { submitting: false });
}

/** "Browse…" in "New thread": picks a folder on the host and makes it the choice. */
export async function browseAndSelectProject(
  workspace: DesktopWorkspaceModel,
  readClientState: () => ClientState,
): Promise<void> {
  const chosen = browsedFolderOf(await workspace.runProjectAction({ action: "browseProject" }));
  if (!chosen) return;
  const known = readClientState().projects?.find((project) => project.cwd === chosen.path);
  if (known) {
    workspace.update({ chosenFolder: known.cwd, chosenProjectId: known.id, manualFolder: false });
    return;
  }
  const added = await workspace.runProjectAction({
    action: "addProject",
    path: chosen.path,
    name: chosen.name,
  });
  if (!added) return;
  // The host's new list has been applied by the time its answer arrives.
  const listed = readClientState().projects?.find((project) => project.cwd === chosen.path);
  workspace.update({
    chosenFolder: chosen.path,
    chosenProjectId: listed?.id ?? "",
    manualFolder: listed === undefined,
  });
}
