// The diagnostics page's state and everything it does, outside React: the
// start-up over the chosen bridge, the account guard, the refresh loop, the
// deletion and the export. Answers that come after an account change or after
// the page has gone are dropped by the refresh generation.
import type { Clock, TimerHandle } from "@/lib/clock";
import type { Confirm } from "@/lib/confirmation";
import type {
  DiagnosticsActionResult,
  DiagnosticsBridge,
  DiagnosticsSnapshot,
} from "@/lib/diagnostics/diagnostics-bridge";
import type { DiagnosticsBridgeChoice } from "@/lib/diagnostics/diagnostics-bridge-choice";
import { createStore, type Store } from "@/lib/store";
import { messageOf } from "../shared/message-of";
import { readVoiceHistory, type VoiceHistory } from "./voice-history";
import { exportContents, exportFileName } from "./voice-history-views";

/**
 * An absent history or health means that nothing is held: before the first answer, after an
 * account change and after a failed refresh. For the text fields the empty string is the neutral
 * value: no error, no search, and every outcome let through.
 */
export interface DiagnosticsPageState {
  history?: VoiceHistory;
  /** The last "diagnostics" result, wrapped so that a JSON null still counts as received. */
  health?: { value: unknown };
  error: string;
  search: string;
  outcome: string;
  clearing: boolean;
  linux: boolean;
  back: string;
}

export interface DiagnosticsPageEffects {
  clock: Clock;
  chooseBridge(): DiagnosticsBridgeChoice | null;
  confirm: Confirm;
  download(fileName: string, type: string, contents: string): void;
}

/**
 * The pause runs from the end of one refresh to the start of the next, so a refresh that takes 2
 * seconds puts the starts 7 seconds apart.
 */
export const refreshIntervalMs = 5000;

export const deleteQuestion =
  "Delete your stored voice transcripts and decisions on this host? Turn off voice history on the phone first if you also want to discard uploads still waiting there.";

const noBridge = "Open Voice diagnostics in the Tolvane Mac app or from your private Linux setup page.";

export const initialDiagnosticsPageState: DiagnosticsPageState = {
  error: "",
  search: "",
  outcome: "",
  clearing: false,
  linux: false,
  back: "/",
};

/**
 * Reduces a snapshot to a key that can be compared: the profile id as text while the host is
 * running, otherwise the empty string. The ids 7 and "7" give the same key, and stopping the host
 * changes the key just as signing out does.
 */
function accountKeyOf(snapshot: DiagnosticsSnapshot | undefined): string {
  const id = snapshot?.account?.profile?.id;
  const running = snapshot?.host?.running === true;
  return running && (typeof id === "string" || typeof id === "number") ? String(id) : "";
}

export interface DiagnosticsPageModel extends Pick<Store<DiagnosticsPageState>, "state" | "subscribe"> {
  /** Chooses the bridge (once), follows its snapshots and runs the refresh loop; answers the clean-up. */
  start(): () => void;
  refresh(): Promise<void>;
  canDelete(): boolean;
  deleteLogs(): Promise<void>;
  exportLogs(): void;
  setSearch(search: string): void;
  setOutcome(outcome: string): void;
}

export function createDiagnosticsPageModel(effects: DiagnosticsPageEffects): DiagnosticsPageModel {
  const store = createStore(initialDiagnosticsPageState);
  const { update } = store;
  /** undefined until made; null when no bridge applies. Made once per page. */
  let choice: DiagnosticsBridgeChoice | null | undefined;
  let accountKey: string | undefined;
  let generation = 0;

  /** Whether a profile is signed in with a running host; another account than before empties the page. */
  function observeAccount(snapshot: DiagnosticsSnapshot | undefined): boolean {
    const key = accountKeyOf(snapshot);
    if (accountKey !== undefined && accountKey !== key) {
      generation++;
      update({ history: undefined, health: undefined, search: "", outcome: "" });
    }
    accountKey = key;
    return key !== "";
  }

  async function refresh(): Promise<void> {
    const bridge = choice?.bridge;
    if (!bridge) {
      update({ error: noBridge });
      return;
    }
    const started = generation;
    try {
      const [history, health] = await invokeBoth(bridge);
      if (started !== generation) return;
      const signedIn = observeAccount(history.snapshot);
      if (!history.ok) throw new Error(history.error || "Start the host to review diagnostics.");
      if (!signedIn) throw new Error("Start the host for your signed-in account to review voice history.");
      update((state) => ({
        history: readVoiceHistory(history.result, state.history),
        health: health.ok ? { value: health.result } : state.health,
        error: "",
      }));
    } catch (error) {
      if (started !== generation) return;
      update({ history: undefined, health: undefined, error: messageOf(error, "Diagnostics unavailable") });
    }
  }

  function canDelete(): boolean {
    const { clearing, history } = store.state();
    return !clearing && (history?.events.length ?? 0) > 0;
  }

  return {
    state: store.state,
    subscribe: store.subscribe,
    refresh,
    canDelete,

    start() {
      if (choice === undefined) choice = effects.chooseBridge();
      const chosen = choice;
      update({ linux: chosen?.linux ?? false, back: chosen?.back ?? "/" });
      const unsubscribe = chosen?.bridge.subscribe(observeAccount);

      const { clock } = effects;
      let stopped = false;
      let next: TimerHandle | undefined;
      const loop = async () => {
        next = undefined;
        await refresh();
        if (!stopped) next = clock.setTimeout(() => void loop(), refreshIntervalMs);
      };
      void loop();

      return () => {
        stopped = true;
        generation++;
        if (next !== undefined) clock.clearTimeout(next);
        unsubscribe?.();
      };
    },

    async deleteLogs() {
      if (!canDelete() || !effects.confirm(deleteQuestion)) return;
      update({ clearing: true });
      try {
        const answer = await choice?.bridge.invoke("clearVoiceDiagnostics");
        if (!answer?.ok) throw new Error(answer?.error || "Could not clear diagnostics");
        await refresh();
      } catch (error) {
        update({ error: messageOf(error, "Could not clear diagnostics") });
      } finally {
        update({ clearing: false });
      }
    },

    exportLogs() {
      const { history } = store.state();
      if (history) effects.download(exportFileName, "application/json", exportContents(history));
    },

    setSearch: (search) => update({ search }),
    setOutcome: (outcome) => update({ outcome }),
  };
}

/** Both answers of a refresh, waited for together; the first failure, if any, is the refresh's. */
async function invokeBoth(
  bridge: DiagnosticsBridge,
): Promise<[DiagnosticsActionResult, DiagnosticsActionResult]> {
  // With Promise.all the first rejection would end the refresh, and start the pause before the
  // next one, while the other call was still running.
  const [history, health] = await Promise.allSettled([
    bridge.invoke("voiceDiagnostics"),
    bridge.invoke("diagnostics"),
  ]);
  if (history.status === "rejected") throw history.reason;
  if (health.status === "rejected") throw health.reason;
  return [history.value, health.value];
}
