// What the desktop workspace holds beside the client state while it is shown.
// Nothing is stored: a reload starts afresh.
import type { HostClient } from "@/lib/client";
import type { Store } from "@/lib/store";

/** The part of the host client that the workspace uses; tests hand in a fake. */
export type WorkspaceClient = Pick<
  HostClient,
  "snapshot" | "subscribe" | "initialize" | "perform" | "findLocalHost"
>;

export type LocalCheck = "idle" | "checking" | "missing" | "error";

export interface WorkspaceState {
  startupDone: boolean;
  composerDraft: string;
  /** Shown in the error banner and in the dialogs "New thread" and "Connect a host". */
  errorText: string;
  /** A thread creation or a pairing by code is running. */
  submitting: boolean;
  connectOpen: boolean;
  newThreadOpen: boolean;
  hostDialogOpen: boolean;
  projectsOpen: boolean;
  projectBusy: boolean;
  projectError: string;
  addFolder: string;
  addName: string;
  renamingId?: string;
  renameDraft: string;
  /** The thread awaiting the delete confirmation; its dialog is open while set. */
  deleteTarget?: string;
  hostAddress: string;
  pairingCode: string;
  computerName: string;
  chosenProjectId: string;
  chosenAgentId: string;
  chosenFolder: string;
  manualFolder: boolean;
  localCheck: LocalCheck;
}

export type WorkspacePatch = Partial<WorkspaceState>;

/** The workspace's own store, as the flows that read and change it see it. */
export type WorkspaceStore = Pick<Store<WorkspaceState>, "state" | "update">;

export const initialWorkspaceState: WorkspaceState = {
  startupDone: false,
  composerDraft: "",
  errorText: "",
  submitting: false,
  connectOpen: false,
  newThreadOpen: false,
  hostDialogOpen: false,
  projectsOpen: false,
  projectBusy: false,
  projectError: "",
  addFolder: "",
  addName: "",
  renameDraft: "",
  hostAddress: "",
  pairingCode: "",
  computerName: "",
  chosenProjectId: "",
  chosenAgentId: "",
  chosenFolder: "",
  manualFolder: false,
  localCheck: "idle",
};
