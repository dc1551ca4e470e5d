// A voice history as the phone app leaves it on a host: varied phases and
// outcomes, several devices, and the awkward records a real store ends up
// with (markup in texts, a very long transcript, missing and mistyped fields).
// The same count always gives the same history.
import type { JsonRecord } from "./types";

const outcomes = [
  "matched_command",
  "matched_command",
  "matched_command",
  "unrecognized_command",
  "dictation_submitted",
  "session_requested",
  "session_ready",
  "recognition_timeout",
  "parser_error",
  "upload_error",
  "ignored_no_wake_word",
  "",
];

/** What the phone heard, with the rule and action it matched and what it answered. */
const utterances: [heard: string, rule: string, action: string, feedback: string][] = [
  ["Veskar open the tolvane web project", "open_project", "openProject", "Opening tolvane-web."],
  ["Veskar switch to the backend", "switch_project", "switchProject", "Switched to backend."],
  ["Veskar stop the agent", "stop_agent", "stopAgent", "Stopped."],
  ["Veskar replay the last answer", "replay", "replay", "Replaying."],
  ["add a retry to the upload queue and tell me when the tests pass", "", "", ""],
  ["Veskar pause dictation", "pause_dictation", "pauseDictation", "Dictation paused."],
  ["Veskar new session in documentation", "new_session", "newSession", "Opening a new session."],
  ["what does the failing test say", "", "", ""],
  [
    "<img src=x onerror=\"document.title='hacked'\">Veskar open the project",
    "open_project",
    "openProject",
    '<a href="javascript:alert(1)">tap</a>',
  ],
  ["<script>document.title='hacked'</script> stop", "", "", "<b>Not understood</b>"],
  ["**bold** & <b>tags</b> stay as they are", "", "", ""],
  ["", "", "", ""],
];

const devices = [
  { deviceId: "iphone-ada", deviceName: "Ada’s iPhone" },
  { deviceId: "iphone-work", deviceName: "<b>Work</b> phone" },
  { deviceId: "iphone-16", deviceName: "iPhone 16 Pro" },
];

/** A small random source that starts from a seed, so the history is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

export interface VoiceHistoryOptions {
  count?: number;
  /** The time of the oldest event, in milliseconds since the epoch. */
  start?: number;
}

export function demoVoiceEvents({
  count = 300,
  start = Date.UTC(2026, 11, 21, 8, 0),
}: VoiceHistoryOptions = {}) {
  const random = seeded(count);
  const events: JsonRecord[] = [];
  for (let index = 0; index < count; index++) {
    const device = pick(random, devices);
    const outcome = pick(random, outcomes);
    const phase = outcome === "session_ready" ? "session_result" : random() < 0.85 ? "routing" : "dictation";
    const [heard, rule, action, feedback] = pick(random, utterances);
    events.push({
      id: `evt-${String(index + 1).padStart(5, "0")}`,
      ...device,
      at: new Date(start + index * 97_000).toISOString(),
      phase,
      outcome,
      heard,
      normalized: heard.toLowerCase().replace(/^veskar\s+/, ""),
      rule,
      action,
      feedback,
      keywords: heard
        .split(" ")
        .filter((word) => word.length > 4)
        .slice(0, 3),
      utteranceId: `utt-${index + 1}`,
      recognitionMs: Math.round((120 + random() * 1600) * 10) / 10,
      appVersion: "2.4.0",
      build: random() < 0.5 ? "26" : "27",
      parserVersion: random() < 0.9 ? "3" : undefined,
      sampleRate: 16000,
    });
  }
  if (count >= 3) {
    events[1] = { id: "evt-bare", deviceId: "iphone-ada" };
    events[2] = { ...events[2], heard: 42, keywords: "open", recognitionMs: "fast", at: "yesterday" };
  }
  if (count >= 10) events[5] = { ...events[5], heard: `${"a very long transcript ".repeat(4500)}end` };
  return events;
}

export function demoVoiceHistory(options: VoiceHistoryOptions = {}): JsonRecord {
  return { events: demoVoiceEvents(options), limit: 1000, retentionDays: 7 };
}
