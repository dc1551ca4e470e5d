"use client";
// The setup page's model: its local values, the bridge, and the operations the
// frame and the step panels call.
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { writeClipboardText } from "@/lib/clipboard";
import { type Clock, systemClock } from "@/lib/clock";
import { type DesktopBridge, findDesktopBridge, type OpenExternalKey } from "@/lib/mac-app/bridge";
import { createStore, type StoreChange } from "@/lib/store";
import { safeDiagnostics } from "./safe-diagnostics";
import { createRunAction, openExternalLink, type RunAction, startSetup } from "./setup-bridge";
import { initialSetupState, isBusy, type SetupState } from "./setup-state";
import type { SetupStepKey } from "./setup-steps";

export const diagnosticsCopiedText =
  "Diagnostics copied. No credentials, project names, or conversations are included.";

export interface SetupWizardModel {
  state: SetupState;
  busy: boolean;
  /** Null only without a bridge, when the page shows the browser screen. */
  runAction: RunAction | null;
  openExternalLink(key: OpenExternalKey): void;
  /** Shows a step and clears both banners. */
  goToStep(step: SetupStepKey): void;
  update(change: StoreChange<SetupState>): void;
  /** The step shown now, for a continuation that must know where the page is when its answer comes. */
  currentStep(): SetupStepKey;
  copyDiagnostics(): Promise<void>;
  clock: Clock;
}

export interface SetupWizardOptions {
  /** The Mac app's bridge; by default the one on the page. */
  findBridge?: () => DesktopBridge | null;
  writeClipboard?: (text: string) => Promise<void>;
  clock?: Clock;
}

const serverState = () => initialSetupState;

export function useSetupWizard({
  findBridge = findDesktopBridge,
  writeClipboard = writeClipboardText,
  clock = systemClock,
}: SetupWizardOptions = {}): SetupWizardModel {
  const [store] = useState(() => createStore(initialSetupState));
  const [bridge] = useState(findBridge);
  const state = useSyncExternalStore(store.subscribe, store.state, serverState);

  useEffect(() => startSetup(bridge, store), [bridge, store]);

  const operations = useMemo(() => {
    const runAction = bridge ? createRunAction(bridge, store) : null;
    return {
      runAction,
      openExternalLink(key: OpenExternalKey) {
        if (runAction) openExternalLink(runAction, key);
      },
      goToStep(step: SetupStepKey) {
        store.update({ step, errorText: "", noticeText: "" });
      },
      update: store.update,
      currentStep: () => store.state().step,
      async copyDiagnostics() {
        const answer = await runAction?.("diagnostics");
        if (!answer) return;
        const json = JSON.stringify(safeDiagnostics(answer.result), null, 2);
        try {
          await writeClipboard(json);
          store.update({ noticeText: diagnosticsCopiedText });
        } catch {
          // Refused: the banner holds the text, so it can be copied by hand.
          store.update({ noticeText: json });
        }
      },
    };
  }, [bridge, store, writeClipboard]);

  return { state, busy: isBusy(state), clock, ...operations };
}
