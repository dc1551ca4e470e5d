// The host's voice history read into the records the page shows. The host's
// data is taken as it comes: any field may be missing or of the wrong type.
import { isRecord, readTimeAsWritten, text } from "@/lib/plain-values";
import { listKeys } from "../shared/list-keys";

export interface VoiceEventView {
  /** The event's identity on the page: its device id, ":" and its id. */
  key: string;
  /** The event exactly as the host sent it. */
  raw: unknown;
  /** The event as compact JSON: an unchanged event keeps its view from one refresh to the next. */
  json: string;
  deviceName: string;
  at: string | number | undefined;
  phase: string;
  outcome: string;
  heard: string;
  normalized: string;
  rule: string;
  action: string;
  feedback: string;
  keywords: string[];
  utteranceId: string;
  recognitionMs: number | undefined;
  appVersion: string;
  build: string;
  parserVersion: string;
  /** The fields the search looks in, joined by spaces and lowercased. */
  searchText: string;
}

export interface VoiceHistory {
  /** The result exactly as the host sent it, for the export. */
  raw: unknown;
  /** In the host's order. */
  events: VoiceEventView[];
  limit: number;
  retentionDays: number;
  persistenceError: boolean;
}

type Fields = Record<string, unknown>;

/** What the page assumes of the host's history until the host says otherwise. */
export const historyDefaults = { limit: 1000, retentionDays: 7 };

function identity(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function readEvent(raw: unknown, key: string, json: string): VoiceEventView {
  const fields: Fields = isRecord(raw) ? raw : {};
  const keywords = Array.isArray(fields.keywords)
    ? fields.keywords.filter((keyword): keyword is string => typeof keyword === "string")
    : [];
  const view = {
    key,
    raw,
    json,
    deviceName: text(fields.deviceName),
    at: readTimeAsWritten(fields.at),
    phase: text(fields.phase),
    outcome: text(fields.outcome),
    heard: text(fields.heard),
    normalized: text(fields.normalized),
    rule: text(fields.rule),
    action: text(fields.action),
    feedback: text(fields.feedback),
    keywords,
    utteranceId: text(fields.utteranceId),
    recognitionMs: typeof fields.recognitionMs === "number" ? fields.recognitionMs : undefined,
    appVersion: text(fields.appVersion),
    build: text(fields.build),
    parserVersion: text(fields.parserVersion),
  };
  const searched = [
    view.heard,
    view.normalized,
    view.rule,
    view.action,
    view.feedback,
    view.deviceName,
    view.utteranceId,
    ...keywords,
  ];
  return { ...view, searchText: searched.join(" ").toLowerCase() };
}

function eventKey(raw: unknown): string {
  const fields = isRecord(raw) ? raw : {};
  return `${identity(fields.deviceId)}:${identity(fields.id)}`;
}

/**
 * Reads a "voiceDiagnostics" result. Events whose view would not change are
 * taken from `previous`, and so is the whole list when nothing changed, so
 * their rows are not drawn again. Two events with the
 * same identity are told apart by a counter, so each keeps a row of its own.
 */
export function readVoiceHistory(result: unknown, previous?: VoiceHistory): VoiceHistory {
  const fields: Fields = isRecord(result) ? result : {};
  const earlier = new Map(previous?.events.map((event) => [event.key, event]));
  const rawEvents: unknown[] = Array.isArray(fields.events) ? fields.events : [];
  const keys = listKeys(rawEvents, eventKey);
  const events = rawEvents.map((raw, index) => {
    const key = keys[index] ?? "";
    const json = JSON.stringify(raw) ?? "null";
    const before = earlier.get(key);
    return before && before.json === json ? before : readEvent(raw, key, json);
  });
  const unchanged =
    previous !== undefined &&
    previous.events.length === events.length &&
    events.every((view, index) => view === previous.events[index]);
  return {
    raw: result,
    events: unchanged ? previous.events : events,
    limit: typeof fields.limit === "number" ? fields.limit : historyDefaults.limit,
    retentionDays:
      typeof fields.retentionDays === "number" ? fields.retentionDays : historyDefaults.retentionDays,
    persistenceError: Boolean(fields.persistenceError),
  };
}
