"use client";
// The voice-diagnostics page: the host's voice history with totals, search,
// outcome filter, export and deletion, beside the host's connection health.
import { Download, RefreshCw, Trash2 } from "lucide-react";
import { useDeferredValue, useMemo } from "react";
import { Button } from "../ui/button";
import { ScrollingText } from "./scrolling-text";
import { useDiagnosticsPage } from "./use-diagnostics-page";
import styles from "./voice-diagnostics.module.css";
import { VoiceEventList } from "./voice-event-list";
import { historyDefaults } from "./voice-history";
import { countLine, listedEvents, outcomeChoices, voiceTotals } from "./voice-history-views";

/**
 * One shared array, so that `events` keeps the same identity across renders while there is no
 * history. A fresh `[]` in each render would make the memos below run again and would give
 * `useDeferredValue` a new value every time, so the list would keep scheduling needless catch-up
 * renders.
 */
const noEvents: never[] = [];

/**
 * Holds no state of its own: it reads the model's state and sends every action back to the model,
 * whose update renders it again. Totals, choices and the controls follow the current state, while
 * the list below the toolbar follows deferred copies of it.
 */
export function VoiceDiagnosticsPage() {
  const { model, state } = useDiagnosticsPage();
  const { history, linux } = state;
  // There is no history before the first answer, after a failed refresh or after an account
  // change. The totals then count nothing and both export and deletion are disabled.
  const events = history?.events ?? noEvents;
  // The defaults give the count line its figures while there is no history to take them from.
  const { limit, retentionDays } = history ?? historyDefaults;
  // The list follows the history, search and filter a step behind, so typing and refreshes stay responsive.
  const shownEvents = useDeferredValue(events);
  // Only the filtering uses this copy. The search box shows `state.search` itself, because a
  // controlled input fed the deferred value would lag behind the keys.
  const search = useDeferredValue(state.search);
  const outcome = useDeferredValue(state.outcome);
  // Totals cover the whole history, not the filtered list, so searching leaves them alone and the
  // memo skips the sort. With 10 recognition times the percentile takes index ceil(9.5) - 1 = 9,
  // the slowest one; with none it shows a dash.
  const totals = useMemo(() => voiceTotals(events), [events]);
  // Built from the current outcome rather than the deferred one, because the select's value is the
  // current one too and needs a matching option in the same render.
  const choices = useMemo(() => outcomeChoices(events, state.outcome), [events, state.outcome]);
  // All three inputs are the deferred ones, so an urgent render gets the same array back without
  // filtering again. That identity matters further down: `useGradualList` starts over for a new
  // array, drawing 250 events as 100, then 200, then 250.
  const listed = useMemo(() => listedEvents(shownEvents, outcome, search), [shownEvents, outcome, search]);
  // While the list catches up it says nothing rather than that nothing is there.
  const catchingUp = shownEvents !== events || search !== state.search || outcome !== state.outcome;

  // The count line gives the number of listed events, even while fewer rows are drawn. In the
  // health box a received JSON null prints as "null"; "Unavailable" appears when no result is held
  // or the result is undefined.
  return (
    <main className={styles.page}>
      <a className={styles.back} href={state.back}>
        {linux ? "← Linux setup" : "← Workspace"}
      </a>
      <header className={styles.header}>
        <div>
          <p className={styles.eyebrow}>{linux ? "THIS LINUX HOST" : "THIS MAC"} · CURRENT ACCOUNT</p>
          <h1>Voice diagnostics</h1>
          <p className={styles.intro}>
            Your voice history: what your iPhone heard, how commands matched, and what happened next. Only
            devices paired to your signed-in account appear here.
          </p>
        </div>
        <Button variant="outline" onClick={() => void model.refresh()}>
          <RefreshCw size={16} aria-hidden="true" />
          Refresh
        </Button>
      </header>

      <p className={styles.notice}>
        iPhone build 26 and later keeps voice history automatically while you use voice input. Earlier builds
        need capture enabled in Veskar’s Command guide → Voice diagnostics. This view includes recognized text
        and refreshes every 5 seconds. Audio stays on the phone.
      </p>
      {state.error ? (
        <p className={styles.error} role="alert">
          {state.error}
        </p>
      ) : null}
      {history?.persistenceError ? (
        <p className={styles.error} role="alert">
          Some diagnostic data could not be saved. Unacknowledged phone events will retry while the app stays
          open.
        </p>
      ) : null}

      <section className={styles.metrics} aria-label="Captured event totals">
        <Tile value={totals.utterances} label="Utterances" />
        <Tile value={totals.unknownCommands} label="Unknown commands" />
        <Tile value={totals.errorsAndTimeouts} label="Error / timeout events" />
        <Tile value={totals.recognitionP95} label="95th percentile recognition" />
      </section>

      <div className={styles.toolbar}>
        <input
          type="search"
          aria-label="Search voice diagnostics"
          placeholder="Search words, keywords, rules, devices…"
          value={state.search}
          onChange={(change) => model.setSearch(change.target.value)}
        />
        <select
          aria-label="Filter by outcome"
          value={state.outcome}
          onChange={(change) => model.setOutcome(change.target.value)}
        >
          {choices.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
        <Button variant="outline" disabled={!history} onClick={model.exportLogs}>
          <Download size={16} aria-hidden="true" />
          Export text logs
        </Button>
        <Button
          variant="outline"
          className={styles.delete}
          disabled={!model.canDelete()}
          onClick={() => void model.deleteLogs()}
        >
          <Trash2 size={16} aria-hidden="true" />
          {state.clearing ? "Clearing…" : "Delete logs"}
        </Button>
      </div>

      <p className={styles.count}>{countLine(listed.length, limit, retentionDays)}</p>

      <div className={styles.events}>
        {listed.length > 0 ? (
          <VoiceEventList events={listed} />
        ) : catchingUp ? null : (
          <p className={styles.empty}>
            {shownEvents.length > 0
              ? "No events match these filters."
              : "No captured events yet. Try a voice command on your connected iPhone. Check Voice diagnostics in the command guide if you previously turned history off."}
          </p>
        )}
      </div>

      <details className={styles.health}>
        <summary>Connection health &amp; host version</summary>
        <ScrollingText label="Connection health & host version">
          {(state.health && JSON.stringify(state.health.value, null, 2)) ?? "Unavailable"}
        </ScrollingText>
      </details>

      <footer className={styles.footer}>
        Counts describe captured events, not all usage. “Dictation submitted” and “session requested” record
        dispatch; only a session-ready follow-up confirms opening. Phone retries are deduplicated. Stopping
        capture or quitting the phone app discards its pending memory queue.
      </footer>
    </main>
  );
}

/**
 * Takes text as well as numbers because the percentile arrives already formatted, as "412 ms" or a
 * dash. A count of 0 is still drawn as "0".
 */
function Tile({ value, label }: { value: number | string; label: string }) {
  return (
    <div>
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}
