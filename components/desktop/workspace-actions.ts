"use client";
// The named callbacks the workspace's screens act through. They keep their
// identity for the workspace's whole life, so a memoised screen renders again
// only when a value it shows changes; each reads the workspace as it is when
// it runs.
import { type RefObject, useMemo } from "react";
import type { ClientAction } from "@/lib/client-actions";
import type { Project } from "@/lib/client-state";
import { projectIdOf } from "../shared/workspace-lists";
import { addProjectFolder, browseForProjectFolder, removeProject, renameProject } from "./project-flows";
import { browseAndSelectProject, createThread, openThreadFromList } from "./thread-flows";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";
import type { WorkspaceClient, WorkspacePatch } from "./workspace-state";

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

export function useWorkspaceActions(
  client: WorkspaceClient,
  latest: RefObject<DesktopWorkspaceModel | null>,
  update: (patch: WorkspacePatch) => void,
): WorkspaceActions {
  return useMemo(() => {
    const now = () => latest.current as DesktopWorkspaceModel;
    const run = (action: ClientAction) => now().runWorkspaceAction(action);
    return {
      run,
      dismissError: () => update({ errorText: "" }),
      setComposerDraft: (composerDraft) => update({ composerDraft }),
      startNewThread: () => now().startNewThread(),
      openNewThread: () => now().openNewThread(),
      checkThisComputer: () => void now().checkThisComputer(),
      openThread: (id) => openThreadFromList(now(), id),

      openConnectDialog: () => update({ connectOpen: true }),
      setConnectOpen: (connectOpen) => update({ connectOpen }),
      setHostAddress: (hostAddress) => update({ hostAddress }),
      setPairingCode: (pairingCode) => update({ pairingCode }),
      setComputerName: (computerName) => update({ computerName }),
      // The address and the name stay for the next opening; only a used code is emptied.
      pairByCode: async () => {
        const { hostAddress, pairingCode, computerName } = now().state;
        update({ submitting: true });
        const paired = await run({ action: "pair", url: hostAddress, code: pairingCode, name: computerName });
        update(paired ? { submitting: false, connectOpen: false, pairingCode: "" } : { submitting: false });
      },

      openHostDialog: () => update({ hostDialogOpen: true }),
      setHostDialogOpen: (hostDialogOpen) => update({ hostDialogOpen }),
      connectAnotherHost: () => update({ hostDialogOpen: false, connectOpen: true }),

      setNewThreadOpen: (newThreadOpen) => update({ newThreadOpen }),
      chooseProject: (value) => {
        const project = now().projectList.find((entry) => projectIdOf(entry) === value);
        if (project) update({ chosenProjectId: project.id, chosenFolder: project.cwd });
      },
      setChosenFolder: (chosenFolder) => update({ chosenFolder }),
      setChosenAgent: (chosenAgentId) => update({ chosenAgentId }),
      toggleManualFolder: () => update({ manualFolder: !now().state.manualFolder }),
      createThread: () => void createThread(now()),
      browseAndSelectProject: () => void browseAndSelectProject(now(), client.snapshot),

      askDeleteThread: (id) => update({ deleteTarget: id ?? undefined }),
      keepThread: () => update({ deleteTarget: undefined }),
      // A failed deletion keeps the dialog open, with the sentence in the error banner.
      deleteThread: async (id) => {
        if (await run({ action: "deleteSession", id })) update({ deleteTarget: undefined });
      },

      openProjectManager: () => now().openProjectManager(),
      setProjectsOpen: (projectsOpen) => update({ projectsOpen }),
      setAddFolder: (addFolder) => update({ addFolder }),
      setAddName: (addName) => update({ addName }),
      browseForProjectFolder: () => void browseForProjectFolder(now()),
      addProjectFolder: () => void addProjectFolder(now()),
      moveProject: (id, direction) => void now().runProjectAction({ action: "moveProject", id, direction }),
      startRename: (project) => update({ renamingId: project.id, renameDraft: project.name }),
      setRenameDraft: (renameDraft) => update({ renameDraft }),
      endRename: () => update({ renamingId: undefined }),
      renameProject: (id) => void renameProject(now(), id),
      removeProject: (project) => void removeProject(now(), project),
    } satisfies WorkspaceActions;
  }, [client, latest, update]);
}
