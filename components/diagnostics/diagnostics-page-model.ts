// The diagnostics page's state and everything it does, outside React: the
// start-up over the chosen bridge, the account guard, the refresh loop, the
// deletion and the export. Answers that come after an account change or after
// the page has gone are dropped by the refresh generation.
import type { Clock, TimerHandle } from "@/lib/clock";
import type {
  DiagnosticsActionResult,
  DiagnosticsBridge,
  DiagnosticsSnapshot,
} from "@/lib/diagnostics/diagnostics-bridge";
import type { DiagnosticsBridgeChoice } from "@/lib/diagnostics/diagnostics-bridge-choice";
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
  confirm(question: string): boolean;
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

export class DiagnosticsPageModel {
  private state = initialDiagnosticsPageState;
  private readonly listeners = new Set<() => void>();
  /** undefined until made; null when no bridge applies. Made once per page. */
  private choice: DiagnosticsBridgeChoice | null | undefined;
  /**
   * undefined means that no snapshot has been looked at yet, so the first one cannot empty the
   * page. The empty string is a real key: no signed-in profile with a running host.
   */
  private accountKey: string | undefined;
  /**
   * A refresh notes this number before it waits and drops its answer if the number has moved on
   * since.
   */
  private generation = 0;

  constructor(private readonly effects: DiagnosticsPageEffects) {}

  readonly getState = (): DiagnosticsPageState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<DiagnosticsPageState>): void {
    // A new object is needed, because useSyncExternalStore compares what getState returns by
    // identity and would miss a change made in place. A key given as undefined overwrites the old
    // value, which is how history and health are emptied.
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Chooses the bridge (once), follows its snapshots and runs the refresh loop; answers the clean-up. */
  start(): () => void {
    // Compares with undefined, not with any empty value, so that a null choice also counts as made
    // and a second start does not choose again.
    if (this.choice === undefined) this.choice = this.effects.chooseBridge();
    const choice = this.choice;
    this.update({ linux: choice?.linux ?? false, back: choice?.back ?? "/" });
    const unsubscribe = choice?.bridge.subscribe((snapshot) => this.observeAccount(snapshot));

    const { clock } = this.effects;
    let stopped = false;
    let next: TimerHandle | undefined;
    const loop = async () => {
      next = undefined;
      await this.refresh();
      // The clean-up may have run during the refresh, when no timer was pending for it to clear.
      // Without this check the loop would go on after the stop.
      if (!stopped) next = clock.setTimeout(() => void loop(), refreshIntervalMs);
    };
    void loop();

    return () => {
      stopped = true;
      this.generation++;
      if (next !== undefined) clock.clearTimeout(next);
      unsubscribe?.();
    };
  }

  /** Whether a profile is signed in with a running host; another account than before empties the page. */
  observeAccount(snapshot: DiagnosticsSnapshot | undefined): boolean {
    const key = accountKeyOf(snapshot);
    if (this.accountKey !== undefined && this.accountKey !== key) {
      this.generation++;
      this.update({ history: undefined, health: undefined, search: "", outcome: "" });
    }
    this.accountKey = key;
    return key !== "";
  }

  readonly refresh = async (): Promise<void> => {
    const bridge = this.choice?.bridge;
    if (!bridge) {
      this.update({ error: noBridge });
      return;
    }
    const generation = this.generation;
    try {
      const [history, health] = await invokeBoth(bridge);
      // Must come before observeAccount: an outdated answer carries an outdated snapshot, which
      // would otherwise be taken for another account change.
      if (generation !== this.generation) return;
      // Runs before ok is checked and before the old history is read below, so a changed account
      // empties the page first and its views are not carried over into the new history.
      const signedIn = this.observeAccount(history.snapshot);
      if (!history.ok) throw new Error(history.error || "Start the host to review diagnostics.");
      if (!signedIn) throw new Error("Start the host for your signed-in account to review voice history.");
      // A failed health answer keeps the health already shown, while a failed history answer
      // empties both in the catch below.
      this.update({
        history: readVoiceHistory(history.result, this.state.history),
        health: health.ok ? { value: health.result } : this.state.health,
        error: "",
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.update({
        history: undefined,
        health: undefined,
        error: messageOf(error, "Diagnostics unavailable"),
      });
    }
  };

  canDelete(): boolean {
    return !this.state.clearing && (this.state.history?.events.length ?? 0) > 0;
  }

  readonly deleteLogs = async (): Promise<void> => {
    // Asks the question only when there is something to delete and no deletion is running.
    if (!this.canDelete() || !this.effects.confirm(deleteQuestion)) return;
    this.update({ clearing: true });
    try {
      const answer = await this.choice?.bridge.invoke("clearVoiceDiagnostics");
      if (!answer?.ok) throw new Error(answer?.error || "Could not clear diagnostics");
      // Waited for while clearing is still set, so the delete button stays disabled until the list
      // has been read again. refresh puts its own failures into the state.
      await this.refresh();
    } catch (error) {
      this.update({ error: messageOf(error, "Could not clear diagnostics") });
    } finally {
      this.update({ clearing: false });
    }
  };

  readonly exportLogs = (): void => {
    const history = this.state.history;
    if (history) this.effects.download(exportFileName, "application/json", exportContents(history));
  };

  readonly setSearch = (search: string): void => this.update({ search });

  readonly setOutcome = (outcome: string): void => this.update({ outcome });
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
