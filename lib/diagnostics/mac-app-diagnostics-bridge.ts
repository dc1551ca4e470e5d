// The Mac app's bridge seen as a diagnostics bridge: its answers and pushed
// snapshots read at the edge, a damaged snapshot keeping the last good one.
import type { DesktopBridge } from "../mac-app/bridge";
import { readActionResult } from "../mac-app/results";
import { type DesktopSnapshot, readDesktopSnapshot } from "../mac-app/snapshot";
import type { DiagnosticsBridge } from "./diagnostics-bridge";

export function macAppDiagnosticsBridge(macApp: DesktopBridge): DiagnosticsBridge {
  let last: DesktopSnapshot | null = null;
  return {
    async invoke(action) {
      const answer = readActionResult(await macApp.invoke(action), last);
      // No answer at all: a failure without words of its own, so the page shows its own.
      if (!answer) throw new Error("");
      last = answer.snapshot;
      return {
        ok: answer.ok,
        snapshot: answer.snapshot,
        result: answer.result,
        error: answer.error || undefined,
      };
    },
    subscribe(listener) {
      return macApp.subscribe((raw) => {
        const snapshot = readDesktopSnapshot(raw, last);
        if (!snapshot) return;
        last = snapshot;
        listener(snapshot);
      });
    },
  };
}
