// The named callbacks the workspace's screens act through. They are made once
// with the workspace, so they keep their identity for its whole life and a
// memoised screen renders again only when a value it shows changes; each reads
// the workspace as it is when it runs.
import type { ClientAction } from "@/lib/client-actions";
import type { Project } from "@/lib/client-state";
import type { HostFlows } from "./host-flows";
import type { ProjectFlows } from "./project-flows";
import type { ThreadFlows } from "./thread-flows";
import type { WorkspaceStore } from "./workspace-state";

export interface WorkspaceActions {
  /** Answers false and shows the sentence in the error banner when the action fails. */
  run(action: ClientAction): Promise<boolean>;
  dismissError(): void;
  setComposerDraft(text: string): void;
  /** The sidebar's "New thread": what it does depends on the connection and the page. */
  startNewThread(): void;
  openNewThread(): void;
  checkThisComputer(): void;
  openThread(id: string): void;

  openConnectDialog(): void;
  setConnectOpen(open: boolean): void;
  setHostAddress(text: string): void;
  setPairingCode(text: string): void;
  setComputerName(text: string): void;
  pairByCode(): Promise<void>;

  openHostDialog(): void;
  setHostDialogOpen(open: boolean): void;
  /** From "Host connection" to "Connect a host". */
  connectAnotherHost(): void;

  setNewThreadOpen(open: boolean): void;
  /** A project of the list, by its id or, without one, by its folder. */
  chooseProject(value: string): void;
  setChosenFolder(path: string): void;
  setChosenAgent(instanceId: string): void;
  toggleManualFolder(): void;
  createThread(): void;
  browseAndSelectProject(): void;

  askDeleteThread(id: string | null): void;
  keepThread(): void;
  deleteThread(id: string): Promise<void>;

  openProjectManager(): void;
  setProjectsOpen(open: boolean): void;
  setAddFolder(path: string): void;
  setAddName(name: string): void;
  browseForProjectFolder(): void;
  addProjectFolder(): void;
  moveProject(id: string, direction: -1 | 1): void;
  startRename(project: Project): void;
  setRenameDraft(name: string): void;
  endRename(): void;
  renameProject(id: string): void;
  removeProject(project: Project): void;
}

export function workspaceActionsOf({
  store,
  run,
  threads,
  projects,
  hosts,
}: {
  store: WorkspaceStore;
  run: WorkspaceActions["run"];
  threads: ThreadFlows;
  projects: ProjectFlows;
  hosts: HostFlows;
}): WorkspaceActions {
  const { update } = store;
  return {
    run,
    dismissError: () => update({ errorText: "" }),
    setComposerDraft: (composerDraft) => update({ composerDraft }),
    startNewThread: hosts.startNewThread,
    openNewThread: threads.openNewThread,
    checkThisComputer: () => void hosts.checkThisComputer(),
    openThread: threads.openThread,

    openConnectDialog: () => update({ connectOpen: true }),
    setConnectOpen: (connectOpen) => update({ connectOpen }),
    setHostAddress: (hostAddress) => update({ hostAddress }),
    setPairingCode: (pairingCode) => update({ pairingCode }),
    setComputerName: (computerName) => update({ computerName }),
    pairByCode: hosts.pairByCode,

    openHostDialog: () => update({ hostDialogOpen: true }),
    setHostDialogOpen: (hostDialogOpen) => update({ hostDialogOpen }),
    connectAnotherHost: () => update({ hostDialogOpen: false, connectOpen: true }),

    setNewThreadOpen: (newThreadOpen) => update({ newThreadOpen }),
    chooseProject: threads.chooseProject,
    setChosenFolder: (chosenFolder) => update({ chosenFolder }),
    setChosenAgent: (chosenAgentId) => update({ chosenAgentId }),
    toggleManualFolder: () => update((current) => ({ manualFolder: !current.manualFolder })),
    createThread: () => void threads.createThread(),
    browseAndSelectProject: () => void threads.browseAndSelectProject(),

    askDeleteThread: (id) => update({ deleteTarget: id ?? undefined }),
    keepThread: () => update({ deleteTarget: undefined }),
    // A failed deletion keeps the dialog open, with the sentence in the error banner.
    deleteThread: async (id) => {
      if (await run({ action: "deleteSession", id })) update({ deleteTarget: undefined });
    },

    openProjectManager: projects.openProjectManager,
    setProjectsOpen: (projectsOpen) => update({ projectsOpen }),
    setAddFolder: (addFolder) => update({ addFolder }),
    setAddName: (addName) => update({ addName }),
    browseForProjectFolder: () => void projects.browseForProjectFolder(),
    addProjectFolder: () => void projects.addProjectFolder(),
    moveProject: (id, direction) => void projects.moveProject(id, direction),
    startRename: (project) => update({ renamingId: project.id, renameDraft: project.name }),
    setRenameDraft: (renameDraft) => update({ renameDraft }),
    endRename: () => update({ renamingId: undefined }),
    renameProject: (id) => void projects.renameProject(id),
    removeProject: (project) => void projects.removeProject(project),
  };
}
