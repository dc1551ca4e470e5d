// How applyHostEvent's cost per event behaves over a long session: it should
// stay flat once the conversation sits at its 300-entry bound.
// Run with: npx tsx bench/reducer.bench.ts
import { performance } from "node:perf_hooks";
import { type ClientState, initialClientState } from "../lib/client-state";
import type { HostEvent } from "../lib/protocol/host-event-types";
import { readHostRecord } from "../lib/protocol/read-host-event";
import { applyHostEvent } from "../lib/reducer/apply-host-event";
import { median } from "./median";

const eventCount = 100_000;
const windowSize = 1_000;
const runs = 5;
const flatRatio = 2;

/**
 * Cycles through four kinds of event, so 100,000 events hold 25,000 of each. The prefix keeps the
 * event ids of the warm-up apart from those of the measured runs.
 */
function hostEvents(prefix: string, count: number): HostEvent[] {
  return Array.from({ length: count }, (_, index) => {
    const eventId = `${prefix}${index}`;
    switch (index % 4) {
      case 0:
        return readHostRecord({ type: "assistant", sessionId: "s1", eventId, text: `Reply ${index}` });
      case 1:
        return readHostRecord({
          type: "tool",
          sessionId: "s1",
          eventId,
          name: "Read",
          input: { path: `src/${index}.ts` },
        });
      case 2:
        return readHostRecord({ type: "status", sessionId: "s1", text: `Step ${index}`, busy: true });
      default:
        return readHostRecord({
          type: "ack",
          sessionId: "s1",
          clientMessageId: `c${index}`,
          status: "queued",
        });
    }
  });
}

// The conversation starts at its bound, so both measured windows see the same length.
const start: ClientState = {
  ...initialClientState,
  connection: "connected",
  sessionId: "s1",
  sessions: [{ id: "s1", cwd: "/w" }],
  messages: Array.from({ length: 300 }, (_, index) => ({
    id: `old${index}`,
    role: "assistant",
    text: "earlier",
  })),
};

/**
 * Applies the events from the first index up to but not including the second. The index serves as
 * the clock and random is constant, so every run sees the same inputs.
 */
function fold(state: ClientState, events: HostEvent[], from: number, to: number): ClientState {
  let next = state;
  for (let index = from; index < to; index++) {
    const event = events[index];
    if (event !== undefined) next = applyHostEvent(next, event, { now: index, random: () => 0.5 });
  }
  return next;
}

interface Run {
  eventsPerSecond: number;
  earlyMicros: number;
  lateMicros: number;
  finalLength: number;
}

/**
 * Every run begins with the same start object, so runs compare only while applyHostEvent leaves
 * the state it is given unchanged. The 100,000 events split into 0–999, 1,000–98,999 and
 * 99,000–99,999, each part continuing from the state before it.
 */
function measure(events: HostEvent[]): Run {
  const began = performance.now();
  const early = fold(start, events, 0, windowSize);
  const earlyEnded = performance.now();
  const middle = fold(early, events, windowSize, events.length - windowSize);
  const lateBegan = performance.now();
  const final = fold(middle, events, events.length - windowSize, events.length);
  const ended = performance.now();
  // A window's milliseconds times 1,000 are microseconds: 5 ms over 1,000 events is 5 µs per
  // event.
  return {
    eventsPerSecond: events.length / ((ended - began) / 1000),
    earlyMicros: ((earlyEnded - began) * 1000) / windowSize,
    lateMicros: ((ended - lateBegan) * 1000) / windowSize,
    finalLength: final.messages.length,
  };
}

// The result is thrown away; the point is to let the engine compile the hot code first. Without it
// the early window would carry that cost, and the late/early ratio would come out too low.
fold(start, hostEvents("warm", 20_000), 0, 20_000);
/**
 * Built once outside the timed part, so creating and reading the records is not measured.
 */
const events = hostEvents("e", eventCount);
const measured = Array.from({ length: runs }, () => measure(events));

const eventsPerSecond = median(measured.map((run) => run.eventsPerSecond));
const earlyMicros = median(measured.map((run) => run.earlyMicros));
const lateMicros = median(measured.map((run) => run.lateMicros));
/**
 * A median of 4 µs early and 6 µs late gives 1.5, which is within flatRatio. The verdict is only
 * printed; it does not change the exit code.
 */
const ratio = lateMicros / earlyMicros;

console.log(`applyHostEvent: ${eventCount} events (assistant, tool, status, ack), median of ${runs} runs`);
console.log(`conversation length at the end: ${measured[0]?.finalLength ?? 0}`);
console.log(`overall: ${Math.round(eventsPerSecond).toLocaleString("en-US")} events/s`);
console.log(`events 1–${windowSize}: ${earlyMicros.toFixed(2)} µs/event`);
console.log(`last ${windowSize}: ${lateMicros.toFixed(2)} µs/event`);
console.log(`late/early: ${ratio.toFixed(2)}`);
console.log(
  ratio <= flatRatio
    ? `per-event cost stays flat (late/early ≤ ${flatRatio})`
    : `per-event cost grows (late/early > ${flatRatio})`,
);
