// What the page derives from the voice history: totals, the outcome choices,
// the listed events and the export file.
import type { VoiceEventView, VoiceHistory } from "./voice-history";

export interface VoiceTotals {
  utterances: number;
  unknownCommands: number;
  errorsAndTimeouts: number;
  /** "—" when no routing event has a recognition time. */
  recognitionP95: string;
}

export function voiceTotals(events: readonly VoiceEventView[]): VoiceTotals {
  const routing = events.filter((event) => event.phase === "routing");
  const times = routing
    .map((event) => event.recognitionMs)
    .filter((ms): ms is number => typeof ms === "number" && Number.isFinite(ms))
    .sort((a, b) => a - b);
  const p95 = times[Math.ceil(0.95 * times.length) - 1];
  return {
    utterances: routing.length,
    unknownCommands: routing.filter((event) => event.outcome === "unrecognized_command").length,
    errorsAndTimeouts: events.filter(
      (event) => event.outcome.includes("error") || event.outcome.includes("timeout"),
    ).length,
    recognitionP95: p95 === undefined ? "—" : `${Math.round(p95)} ms`,
  };
}

export function outcomeText(outcome: string): string {
  return outcome.replaceAll("_", " ");
}

export interface OutcomeChoice {
  value: string;
  label: string;
}

/**
 * "All outcomes", then every outcome among the events. An outcome still chosen
 * after a refresh took its last event away stays among them, so the choice
 * shows the filter in force and "All outcomes" can still be picked.
 */
export function outcomeChoices(events: readonly VoiceEventView[], chosen = ""): OutcomeChoice[] {
  const outcomes = [...new Set([...events.map((event) => event.outcome), chosen].filter(Boolean))].sort();
  return [
    { value: "", label: "All outcomes" },
    ...outcomes.map((outcome) => ({ value: outcome, label: outcomeText(outcome) })),
  ];
}

/** The events that pass the outcome filter and the search, newest first. */
export function listedEvents(
  events: readonly VoiceEventView[],
  outcome: string,
  search: string,
): VoiceEventView[] {
  const needle = search.toLowerCase();
  const listed: VoiceEventView[] = [];
  for (let index = events.length - 1; index >= 0; index--) {
    const event = events[index] as VoiceEventView;
    if ((outcome === "" || event.outcome === outcome) && event.searchText.includes(needle))
      listed.push(event);
  }
  return listed;
}

export function countLine(listed: number, limit: number, retentionDays: number): string {
  return `${listed} events shown · Latest ${limit} events, up to ${retentionDays} days. Exports contain transcripts.`;
}

export const exportFileName = "tolvane-voice-diagnostics.json";

/** The export: the whole history as the host sent it, whatever is listed. */
export function exportContents(history: VoiceHistory): string {
  return JSON.stringify(history.raw ?? null, null, 2);
}

export function eventDetailLine(event: VoiceEventView): string {
  const followUp = event.phase === "session_result" ? " · Session follow-up" : "";
  return `${event.action || "No action"} · ${event.rule || "No parser result"}${followUp}`;
}

export function eventVersion(event: VoiceEventView): string {
  return `iPhone ${event.appVersion} (${event.build}) · parser ${event.parserVersion || "—"}`;
}
