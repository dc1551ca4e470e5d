// What every step panel receives from the frame.
import type { Clock } from "@/lib/clock";
import type { OpenExternalKey } from "@/lib/mac-app/bridge";
import type { DesktopSnapshot } from "@/lib/mac-app/snapshot";
import type { StoreChange } from "@/lib/store";
import type { RunAction } from "./setup-bridge";
import type { SetupState } from "./setup-state";

export interface SetupStepProps {
  /** The snapshot shown now; a control that mirrors a Mac app setting shows this value. */
  snapshot: DesktopSnapshot;
  /** A long action runs: controls that run bridge actions are disabled. */
  busy: boolean;
  /** The page's local values (candidates, selection, filter, searched, heard reply …). */
  state: SetupState;
  /** Changes local values; a function patch sees the state current when it applies. */
  update(change: StoreChange<SetupState>): void;
  runAction: RunAction;
  openExternalLink(key: OpenExternalKey): void;
  /** The time, for the pairing code's countdown. */
  clock: Clock;
}
