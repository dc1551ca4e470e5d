// What the buttons of "Projects on this computer" do. The list itself is never
// changed here: it changes when the host reports its projects again.
import type { Project } from "@/lib/client-state";
import type { ProjectReply } from "@/lib/projects/project-requests";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

/** The folder the host's picker answered; nothing when the picker was cancelled. */
export function browsedFolderOf(reply: ProjectReply | undefined): { path: string; name: string } | undefined {
  if (!reply?.path) return undefined;
  return { path: reply.path, name: reply.name ?? "" };
}

/** Sends the name as typed; the host's answer decides about blanks. */
export async function renameProject(workspace: DesktopWorkspaceModel, id: string): Promise<void> {
  const reply = await workspace.runProjectAction({
    action: "renameProject",
    id,
    name: workspace.state.renameDraft,
  });
  if (reply) workspace.update({ renamingId: undefined });
}

export async function removeProject(workspace: DesktopWorkspaceModel, project: Project): Promise<void> {
  const agreed = window.confirm(
    `Remove ${project.name} from Tolvane? Its files and conversations will stay on this computer.`,
  );
  if (agreed) await workspace.runProjectAction({ action: "removeProject", id: project.id });
}

export async function browseForProjectFolder(workspace: DesktopWorkspaceModel): Promise<void> {
  const chosen = browsedFolderOf(await workspace.runProjectAction({ action: "browseProject" }));
  if (!chosen) return;
  // The picker can stay open for minutes: a name typed meanwhile wins.
  workspace.update((current) =>
    current.addName.trim() ? { addFolder: chosen.path } : { addFolder: chosen.path, addName: chosen.name },
  );
}

export async function addProjectFolder(workspace: DesktopWorkspaceModel): Promise<void> {
  const path = workspace.state.addFolder.trim();
  if (!path) return;
  const reply = await workspace.runProjectAction({
    action: "addProject",
    path,
    name: workspace.state.addName.trim(),
  });
  if (reply) workspace.update({ addFolder: "", addName: "" });
}
