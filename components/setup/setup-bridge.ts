// The setup page's only ways to the Mac app: its start-up and `runAction`.
import type {
  DesktopActionArgs,
  DesktopActionName,
  DesktopBridge,
  OpenExternalKey,
} from "@/lib/mac-app/bridge";
import { type ActionResult, readActionResult } from "@/lib/mac-app/results";
import { readDesktopSnapshot } from "@/lib/mac-app/snapshot";
import type { Store } from "@/lib/store";
import { mergeProjects } from "./project-candidates";
import type { SetupState } from "./setup-state";

export const openFailedText = "Tolvane could not open setup. Quit and reopen the Mac app.";
export const actionFailedText = "That didn’t finish. Please try again.";
export const bridgeFailedText = "Tolvane could not finish that action. Please try again.";

/**
 * Runs one bridge action: clears both banners, adopts the answer's snapshot
 * whatever `ok` says, and gives back the answer only when it succeeded; a
 * failure is already in the error banner.
 */
export type RunAction = <Name extends DesktopActionName>(
  action: Name,
  ...args: DesktopActionArgs<Name>
) => Promise<ActionResult | undefined>;

export function createRunAction(bridge: DesktopBridge, store: Store<SetupState>): RunAction {
  return async (action, ...args) => {
    store.update({ errorText: "", noticeText: "" });
    let raw: unknown;
    try {
      raw = await bridge.invoke(action, args[0] ?? {});
    } catch {
      raw = undefined;
    }
    const answer = readActionResult(raw, store.state().snapshot);
    if (!answer) {
      store.update({ errorText: bridgeFailedText });
      return undefined;
    }
    store.update({
      snapshot: answer.snapshot,
      ...(answer.ok ? {} : { errorText: answer.error || actionFailedText }),
    });
    return answer.ok ? answer : undefined;
  };
}

export function openExternalLink(runAction: RunAction, key: OpenExternalKey): void {
  void runAction("openExternal", { key });
}

/**
 * The page's start-up: the first snapshot, asked for directly, and every
 * pushed one. Answers the clean-up, after which nothing that arrives counts.
 */
export function startSetup(bridge: DesktopBridge | null, store: Store<SetupState>): () => void {
  if (!bridge) {
    store.update({ noBridge: true });
    return () => {};
  }
  let open = true;
  let first: Promise<unknown>;
  try {
    first = Promise.resolve(bridge.invoke("snapshot"));
  } catch (error) {
    first = Promise.reject(error);
  }
  let unsubscribe = () => {};
  try {
    unsubscribe = bridge.subscribe((raw) => {
      if (!open) return;
      const snapshot = readDesktopSnapshot(raw, store.state().snapshot);
      if (snapshot) store.update({ snapshot });
    });
  } catch {
    // Without pushed snapshots the page still works from the answers.
  }
  first.then(
    (raw) => {
      if (!open) return;
      const answer = readActionResult(raw, store.state().snapshot);
      if (!answer) {
        store.update({ errorText: openFailedText });
        return;
      }
      const candidates = mergeProjects([], answer.snapshot.projects);
      store.update({
        snapshot: answer.snapshot,
        ...(answer.snapshot.completed ? { step: "phone" as const } : {}),
        candidates,
        selection: new Set(candidates.map((project) => project.path)),
      });
    },
    () => {
      if (open) store.update({ errorText: openFailedText });
    },
  );
  return () => {
    open = false;
    unsubscribe();
  };
}
