// What the buttons of "Projects on this computer" do. The list itself is never
// changed here: it changes when the host reports its projects again.

import type { Project } from "@/lib/client-state";
import type { Confirm } from "@/lib/confirmation";
import type { ProjectReply } from "@/lib/project-requests";
import type { WorkspaceRuns } from "./workspace-runs";
import type { WorkspaceStore } from "./workspace-state";

/** The folder the host's picker answered; nothing when the picker was cancelled. */
export function browsedFolderOf(reply: ProjectReply | undefined): { path: string; name: string } | undefined {
  if (!reply?.path) return undefined;
  return { path: reply.path, name: reply.name ?? "" };
}

export interface ProjectFlows {
  openProjectManager(): void;
  moveProject(id: string, direction: -1 | 1): Promise<void>;
  /** Sends the name as typed; the host's answer decides about blanks. */
  renameProject(id: string): Promise<void>;
  removeProject(project: Project): Promise<void>;
  browseForProjectFolder(): Promise<void>;
  addProjectFolder(): Promise<void>;
}

export function projectFlowsOf({
  store,
  runProjectAction,
  confirm,
}: {
  store: WorkspaceStore;
  runProjectAction: WorkspaceRuns["runProjectAction"];
  confirm: Confirm;
}): ProjectFlows {
  return {
    openProjectManager: () =>
      store.update({
        projectError: "",
        addFolder: "",
        addName: "",
        renamingId: undefined,
        hostDialogOpen: false,
        projectsOpen: true,
      }),

    async moveProject(id, direction) {
      await runProjectAction({ action: "moveProject", id, direction });
    },

    async renameProject(id) {
      const reply = await runProjectAction({ action: "renameProject", id, name: store.state().renameDraft });
      if (reply) store.update({ renamingId: undefined });
    },

    async removeProject(project) {
      const agreed = confirm(
        `Remove ${project.name} from Tolvane? Its files and conversations will stay on this computer.`,
      );
      if (agreed) await runProjectAction({ action: "removeProject", id: project.id });
    },

    async browseForProjectFolder() {
      const chosen = browsedFolderOf(await runProjectAction({ action: "browseProject" }));
      if (!chosen) return;
      // The picker can stay open for minutes: a name typed meanwhile wins.
      store.update((current) =>
        current.addName.trim()
          ? { addFolder: chosen.path }
          : { addFolder: chosen.path, addName: chosen.name },
      );
    },

    async addProjectFolder() {
      const { addFolder, addName } = store.state();
      const path = addFolder.trim();
      if (!path) return;
      const reply = await runProjectAction({ action: "addProject", path, name: addName.trim() });
      if (reply) store.update({ addFolder: "", addName: "" });
    },
  };
}
