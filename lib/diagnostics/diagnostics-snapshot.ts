// The Linux host's state turned into the snapshot the page reads.
import { isRecord } from "../plain-values";
import type { DiagnosticsSnapshot } from "./diagnostics-bridge";

/** The state the Linux host answers; any field may be missing or of the wrong type. */
export interface LinuxHostState {
  locked?: unknown;
  profile?: unknown;
  host?: unknown;
}

export function toDiagnosticsSnapshot(state?: LinuxHostState | null): DiagnosticsSnapshot {
  const profile = state && state.locked !== true && isRecord(state.profile) ? state.profile : null;
  const host = state && isRecord(state.host) ? state.host : { running: false };
  return { account: { configured: true, profile }, host };
}
