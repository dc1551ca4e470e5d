// The setup page's local values, lost when it closes, in one small store.
// Every change is a new record; screens compare by identity.
import type { DesktopProject, DesktopSnapshot } from "@/lib/desktop-snapshot";
import type { SetupStepKey } from "./setup-steps";

export interface SetupState {
  /** The snapshot that arrived last, answered or pushed; null until the first. */
  snapshot: DesktopSnapshot | null;
  /** The page found no bridge at start. */
  noBridge: boolean;
  step: SetupStepKey;
  errorText: string;
  noticeText: string;
  /** The project candidates, one per path, in the order they first appeared. */
  candidates: readonly DesktopProject[];
  /** The ticked candidates' paths. */
  selection: ReadonlySet<string>;
  filterText: string;
  /** A project search has succeeded on this page. */
  searched: boolean;
  /** "I heard the reply on my iPhone." is ticked; never sent to the Mac app. */
  heardReply: boolean;
}

export const initialSetupState: SetupState = {
  snapshot: null,
  noBridge: false,
  step: "account",
  errorText: "",
  noticeText: "",
  candidates: [],
  selection: new Set(),
  filterText: "",
  searched: false,
  heardReply: false,
};

/** A patch, or a function of the state current when it applies. */
export type SetupPatch = Partial<SetupState> | ((state: SetupState) => Partial<SetupState>);

export interface SetupStore {
  state(): SetupState;
  subscribe(listener: () => void): () => void;
  update(patch: SetupPatch): void;
}

export function createSetupStore(start: SetupState = initialSetupState): SetupStore {
  let state = start;
  const listeners = new Set<() => void>();
  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update(patch) {
      state = { ...state, ...(typeof patch === "function" ? patch(state) : patch) };
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Busy while the shown snapshot names a long action. */
export function isBusy(state: SetupState): boolean {
  return (state.snapshot?.operation ?? "") !== "";
}
