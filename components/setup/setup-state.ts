// The setup page's local values, lost when it closes; they live in the page's
// own store (`createStore`), so every change is a new record.
import type { DesktopProject, DesktopSnapshot } from "@/lib/mac-app/snapshot";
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

/** Busy while the shown snapshot names a long action. */
export function isBusy(state: SetupState): boolean {
  return (state.snapshot?.operation ?? "") !== "";
}
