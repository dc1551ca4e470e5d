import { isDeepStrictEqual } from "node:util";
import fc from "fast-check";
import { type ClientState, type ConversationMessage, initialClientState } from "../client-state";
import { readHostRecord } from "../protocol/read-host-event";
import { applyHostEvent } from "./apply-host-event";

const sessionId = fc.constantFrom("s1", "s2", "s3");
// Numbers and their text both appear, since ids are compared as text.
const id = fc.constantFrom("c1", "c2", "e1", "e2", "3", 3, 4);
const text = fc.constantFrom("", "hi", "Working", "Done");
const sessions = fc.array(fc.record({ id: sessionId, cwd: fc.constantFrom("/w", "/x") }), { maxLength: 3 });
const queued = fc.array(fc.record({ id: fc.constantFrom("j1", "j2"), text }), { maxLength: 2 });

function optional<T>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }) {
  return fc.record(model, { requiredKeys: [] });
}

function event<T extends string>(type: T, model: Record<string, fc.Arbitrary<unknown>> = {}) {
  return optional({ sessionId, ...model }).map((fields) => ({ type, ...fields }));
}

const historyEntry = optional({
  id,
  clientMessageId: id,
  role: fc.constantFrom("user", "assistant", "tool", "status", "error", "thinking"),
  text,
  content: fc.oneof(
    text,
    fc.array(fc.record({ type: fc.constantFrom("text", "image"), text }), { maxLength: 2 }),
  ),
});

// Entries of one history have distinct ids; entries without any id are told apart by position.
const entries = fc.uniqueArray(historyEntry, {
  maxLength: 6,
  selector: (entry) => (entry.clientMessageId ?? entry.id ?? entry) as unknown,
  comparator: (a, b) =>
    a === b || (typeof a !== "object" && typeof b !== "object" && String(a) === String(b)),
});
const longEntries = fc
  .integer({ min: 290, max: 320 })
  .map((count) =>
    Array.from({ length: count }, (_, index) => ({ id: `h${index}`, role: "assistant", text: "x" })),
  );

const agentFields = { text, message: text, eventId: id, id };

const hostEvent = fc.oneof(
  event("hello", {
    protocolVersion: fc.constant(2),
    sessions,
    workdir: fc.constant("/w"),
    projects: fc.constant([{ id: "p1", name: "App", cwd: "/w" }]),
    providers: fc.constant([]),
    canManageProjects: fc.boolean(),
    busy: fc.boolean(),
    demo: fc.boolean(),
  }),
  event("providersUpdated", { providers: fc.constant([]) }),
  event("projectsUpdated", { projects: fc.constant([]) }),
  event("sessionsUpdated", { sessions }),
  event("sessionSelected", { cwd: fc.constant("/w") }),
  event("history", {
    messages: fc.oneof({ weight: 9, arbitrary: entries }, longEntries),
    queued,
    busy: fc.boolean(),
  }),
  event("queue", { queued }),
  event("ack", { clientMessageId: id, status: fc.constantFrom("queued", "running", "done") }),
  event("replayGap"),
  event("user", { clientMessageId: id, eventId: id, text }),
  event("status", { text, status: text, busy: fc.boolean() }),
  event("result"),
  event("assistant", agentFields),
  event("tool", { ...agentFields, name: text, tool: text, input: fc.jsonValue({ maxDepth: 2 }) }),
  event("error", { ...agentFields, clientMessageId: id }),
  event("say", { text, replay: fc.boolean() }),
  event("transcription", { text }),
  event("projectBrowse", { requestId: fc.constant("q1"), path: fc.constant("/w") }),
);

function own(messageId: string, delivery: ConversationMessage["delivery"]): ConversationMessage {
  return { id: messageId, role: "user", text: "said", createdAt: 1, delivery };
}

const busyDevice: ClientState = {
  ...initialClientState,
  hosts: [{ id: "h1", name: "Studio", url: "http://192.168.1.5:8787" }],
  hostId: "h1",
  connection: "connected",
  recording: true,
  continuousListening: true,
  speaking: true,
  permission: "granted",
  sessionId: "s1",
  sessions: [{ id: "s1", cwd: "/w" }],
  messages: [
    own("c1", "pending"),
    own("c2", "unknown"),
    ...Array.from({ length: 298 }, (_, index) => ({
      id: `r${index}`,
      role: "assistant" as const,
      text: "x",
    })),
  ],
};

const deviceFields = [
  "hosts",
  "hostId",
  "recording",
  "continuousListening",
  "speaking",
  "permission",
] as const;
const agentTypes = new Set(["assistant", "tool", "error"]);

describe("applyHostEvent over event sequences", () => {
  it.each([
    ["the initial state", initialClientState],
    ["a device in use", busyDevice],
  ])("keeps its invariants from %s", (_name, start) => {
    fc.assert(
      fc.property(fc.array(hostEvent, { maxLength: 40 }), (records) => {
        let state = start;
        let draws = 0;
        records.forEach((record, step) => {
          const context = { now: 1000 + step, random: () => (++draws * 0.618) % 1 };
          const next = applyHostEvent(state, readHostRecord(record), context);

          const ids = next.messages.map((message) => message.id);
          expect(new Set(ids).size).toBe(ids.length);
          const last = next.messages.at(-1);
          const added = last !== undefined && !state.messages.some((message) => message.id === last.id);
          if (agentTypes.has(record.type) && added) expect(next.messages.length).toBeLessThanOrEqual(300);
          for (const field of deviceFields) expect(next[field]).toBe(start[field]);
          expect(Object.values(next)).not.toContain(undefined);
          expect(next === state).toBe(isDeepStrictEqual(next, state));

          state = next;
        });
      }),
    );
  });
});
