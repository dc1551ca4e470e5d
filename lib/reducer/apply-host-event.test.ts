import {
  type ClientState,
  type ConversationMessage,
  type Delivery,
  initialClientState,
} from "../client-state";
import { readHostRecord } from "../protocol/read-host-event";
import { applyHostEvent } from "./apply-host-event";

const context = { now: 5000, random: () => 0.25 };

function apply(state: ClientState, record: Record<string, unknown>): ClientState {
  return applyHostEvent(state, readHostRecord(record), context);
}

function openState(fields: Partial<ClientState> = {}): ClientState {
  return {
    ...initialClientState,
    connection: "connected",
    sessionId: "s1",
    sessions: [{ id: "s1", cwd: "/w" }],
    status: "Working",
    ...fields,
  };
}

function own(id: string, delivery: Delivery): ConversationMessage {
  return { id, role: "user", text: `said ${id}`, createdAt: 1000, delivery };
}

function reply(id: string): ConversationMessage {
  return { id, role: "assistant", text: `reply ${id}` };
}

function replies(count: number): ConversationMessage[] {
  return Array.from({ length: count }, (_, index) => reply(`r${index}`));
}

describe("applyHostEvent", () => {
  describe("host and session lists", () => {
    it("takes the host's state from hello and keeps the open conversation", () => {
      const state = openState({
        connection: "reconnecting",
        connectionError: "Lost",
        messages: [reply("e1")],
        projects: [{ id: "p1", name: "App", cwd: "/w/app" }],
        providers: [],
        demo: true,
        busy: true,
        canManageProjects: true,
      });
      const next = apply(state, {
        type: "hello",
        protocolVersion: 2,
        sessions: [{ id: "s2", cwd: "/x" }],
        workdir: "/w",
      });
      const { connectionError: _error, projects: _projects, providers: _providers, ...kept } = state;
      expect(next).toStrictEqual({
        ...kept,
        connection: "connected",
        sessions: [{ id: "s2", cwd: "/x" }],
        workdir: "/w",
        canManageProjects: false,
        busy: false,
        demo: false,
        status: "Connected to your host",
      });
    });

    it.each<[string, Record<string, unknown>, Partial<ClientState>]>([
      ["providersUpdated without a list", { type: "providersUpdated" }, { providers: [] }],
      ["projectsUpdated without a list", { type: "projectsUpdated" }, { projects: [] }],
      [
        "sessionsUpdated holding the open session",
        { type: "sessionsUpdated", sessions: [{ id: "s1", cwd: "/w", title: "Fix" }] },
        { sessions: [{ id: "s1", cwd: "/w", title: "Fix" }] },
      ],
      [
        "sessionsUpdated without the open session",
        { type: "sessionsUpdated", sessions: [{ id: "s2", cwd: "/x" }] },
        { sessions: [{ id: "s2", cwd: "/x" }], sessionId: null, messages: [], queue: [], busy: false },
      ],
      [
        "sessionSelected of a new session",
        { type: "sessionSelected", sessionId: "s3", cwd: "/y", requestId: "q1" },
        {
          sessionId: "s3",
          sessions: [
            { id: "s3", cwd: "/y" },
            { id: "s1", cwd: "/w" },
          ],
          status: "Ready for your next thought",
          lastSentAt: null,
          capturing: false,
          transcribingCount: 0,
          messages: [],
          queue: [],
          busy: false,
        },
      ],
    ])("%s", (_name, record, changes) => {
      const state = openState({
        messages: [reply("e1")],
        queue: [{ id: "j1", text: "next" }],
        busy: true,
        lastSentAt: 10,
        capturing: true,
        transcribingCount: 2,
      });
      expect(apply(state, record)).toStrictEqual({ ...state, ...changes });
    });

    it("opens a listed session without touching the list", () => {
      const state = openState({ sessions: [{ id: "s2", cwd: "/x" }, ...openState().sessions] });
      const next = apply(state, { type: "sessionSelected", sessionId: "s1", cwd: "/elsewhere" });
      expect(next.sessionId).toBe("s1");
      expect(next.sessions).toBe(state.sessions);
    });
  });

  describe("events of another session", () => {
    it.each([
      { type: "assistant", text: "hi", sessionId: "s2" },
      { type: "history", sessionId: "s2", messages: [] },
      { type: "status", text: "Thinking", busy: true, sessionId: "s2" },
      { type: "ack", clientMessageId: "c1", sessionId: "s2" },
    ])("leaves the state as it is for $type", (record) => {
      const state = openState({ messages: [own("c1", "pending")] });
      expect(apply(state, record)).toBe(state);
    });

    it("are dropped while no session is open", () => {
      const state = openState({ sessionId: null });
      expect(apply(state, { type: "result", sessionId: "s1" })).toBe(state);
    });
  });

  describe("history", () => {
    it("turns the host's entries into the conversation", () => {
      const state = openState({ busy: true, queue: [{ id: "j0", text: "old" }] });
      const next = apply(state, {
        type: "history",
        messages: [
          { clientMessageId: "c1", id: "x", role: "user", text: "hello", createdAt: "2024-01-01T00:00:00Z" },
          { role: "assistant", content: "plain content" },
          {
            role: "thinking",
            content: [{ type: "text", text: "a" }, { type: "image" }, { type: "text", text: "b" }],
          },
          { id: 4, role: "tool", text: "" },
          { role: "assistant", text: "after a left-out entry" },
        ],
        queued: [{ id: "j1", text: "next" }],
      });
      expect(next.messages).toStrictEqual([
        { id: "c1", role: "user", text: "hello", createdAt: "2024-01-01T00:00:00Z" },
        { id: "history-1", role: "assistant", text: "plain content" },
        { id: "history-2", role: "status", text: "a\nb" },
        { id: "history-4", role: "assistant", text: "after a left-out entry" },
      ]);
      expect(next.queue).toStrictEqual([{ id: "j1", text: "next" }]);
      expect(next.busy).toBe(true);
    });

    it("gives an entry without an id one that no other entry of the conversation holds", () => {
      const state = openState({ messages: [own("history-3", "pending")] });
      const next = apply(state, {
        type: "history",
        messages: [
          { id: "history-1", role: "user", text: "one" },
          { role: "assistant", text: "two" },
          { id: "history-1-1", role: "user", text: "three" },
          { role: "assistant", text: "four" },
        ],
      });
      expect(next.messages.map(({ id, text }) => [id, text])).toEqual([
        ["history-1", "one"],
        ["history-1-2", "two"],
        ["history-1-1", "three"],
        ["history-3-1", "four"],
        ["history-3", "said history-3"],
      ]);
    });

    it("keeps unconfirmed messages it does not list, after its own entries", () => {
      const state = openState({
        messages: [
          own("c1", "pending"),
          reply("e1"),
          own("c2", "unknown"),
          own("c3", "accepted"),
          own("c4", "rejected"),
          own("c5", "pending"),
        ],
      });
      const next = apply(state, {
        type: "history",
        busy: false,
        messages: [{ clientMessageId: "c5", role: "user", text: "said c5" }],
      });
      expect(next.messages).toStrictEqual([
        { id: "c5", role: "user", text: "said c5" },
        own("c1", "pending"),
        own("c2", "unknown"),
      ]);
      expect(next.busy).toBe(false);
    });

    it("is taken whole, and the next agent entry cuts the conversation to 300", () => {
      const long = Array.from({ length: 500 }, (_, index) => ({
        id: `h${index}`,
        role: "assistant",
        text: "x",
      }));
      const shown = apply(openState(), { type: "history", messages: long });
      expect(shown.messages).toHaveLength(500);

      const cut = apply(shown, { type: "assistant", text: "new", eventId: "e1" });
      expect(cut.messages).toHaveLength(300);
      expect(cut.messages[0]?.id).toBe("h201");
      expect(cut.messages.at(-1)).toStrictEqual({ id: "e1", role: "assistant", text: "new" });
    });
  });

  describe("confirmations of our messages", () => {
    it.each<[string, Delivery, Record<string, unknown>, Partial<ClientState>]>([
      [
        "ack of a pending message",
        "pending",
        { type: "ack", clientMessageId: "c1" },
        { lastSentAt: 5000, messages: [own("c1", "accepted")], status: "Message accepted by host" },
      ],
      [
        "ack of an unknown message",
        "unknown",
        { type: "ack", clientMessageId: "c1", status: "queued" },
        { lastSentAt: 5000, messages: [own("c1", "accepted")], status: "Message queued" },
      ],
      [
        "ack of an accepted message",
        "accepted",
        { type: "ack", clientMessageId: "c1", status: "running" },
        { status: "Message accepted by host", busy: true },
      ],
      [
        "ack of a message we do not have",
        "pending",
        { type: "ack", clientMessageId: "c9", status: "queued" },
        { status: "Message queued" },
      ],
      [
        "echo of a pending message",
        "pending",
        { type: "user", clientMessageId: "c1", eventId: 8, text: "said c1" },
        { lastSentAt: 5000, messages: [own("c1", "accepted")] },
      ],
      [
        "echo of an unknown message",
        "unknown",
        { type: "user", clientMessageId: "c1", text: "said c1" },
        { messages: [own("c1", "accepted")] },
      ],
      [
        "echo without text of a pending message",
        "pending",
        { type: "user", clientMessageId: "c1" },
        { lastSentAt: 5000, messages: [own("c1", "accepted")] },
      ],
      [
        "echo of a message typed elsewhere",
        "pending",
        { type: "user", eventId: 8, text: "from the phone" },
        {
          messages: [
            own("c1", "pending"),
            { id: "8", role: "user", text: "from the phone", delivery: "accepted" },
          ],
        },
      ],
      [
        "echo without any id",
        "pending",
        { type: "user", text: "from the phone" },
        {
          messages: [
            own("c1", "pending"),
            { id: "user-5000-0.25", role: "user", text: "from the phone", delivery: "accepted" },
          ],
        },
      ],
    ])("%s", (_name, delivery, record, changes) => {
      const state = openState({ messages: [own("c1", delivery)], lastSentAt: 100 });
      expect(apply(state, record)).toStrictEqual({ ...state, ...changes });
    });

    it("does not add an echo without text", () => {
      const state = openState();
      expect(apply(state, { type: "user", eventId: 8, text: "" })).toBe(state);
    });
  });

  describe("status of the agent", () => {
    it.each<[string, Record<string, unknown>, Partial<ClientState>]>([
      [
        "status with a text",
        { type: "status", text: "Reading files", status: "working" },
        { status: "Reading files" },
      ],
      [
        "status with only a status word",
        { type: "status", text: "", status: "working" },
        { status: "working" },
      ],
      ["status with neither, and a busy flag", { type: "status", busy: false }, { busy: false }],
      [
        "status with a busy that is not a flag",
        { type: "status", text: "Hm", busy: "false" },
        { status: "Hm" },
      ],
      ["result", { type: "result" }, { busy: false, status: "Ready for your next thought" }],
      [
        "replayGap",
        { type: "replayGap" },
        { status: "Some replay events expired. History restored from host." },
      ],
    ])("%s", (_name, record, changes) => {
      const state = openState({ busy: true });
      expect(apply(state, record)).toStrictEqual({ ...state, ...changes });
    });
  });

  describe("agent entries", () => {
    it.each<[string, Record<string, unknown>, ConversationMessage]>([
      [
        "assistant",
        { type: "assistant", text: "Done", eventId: 12 },
        { id: "12", role: "assistant", text: "Done" },
      ],
      [
        "assistant with only a message and an id",
        { type: "assistant", text: "", message: "Done", id: "a1" },
        { id: "a1", role: "assistant", text: "Done" },
      ],
      [
        "tool with a name and an input object",
        { type: "tool", name: "Read", input: { path: "a.ts", lines: [1, 2] }, eventId: "e1" },
        { id: "e1", role: "tool", text: 'Read · {"path":"a.ts","lines":[1,2]}' },
      ],
      [
        "tool with a tool word and a text input",
        { type: "tool", tool: "Bash", input: "ls", eventId: "e1" },
        { id: "e1", role: "tool", text: "Bash · ls" },
      ],
      [
        "tool with a zero input",
        { type: "tool", name: "Bash", input: 0, eventId: "e1" },
        { id: "e1", role: "tool", text: "Bash" },
      ],
      [
        "tool with its own text",
        { type: "tool", text: "Ran tests", name: "Bash" },
        { id: "tool-5000-0.25", role: "tool", text: "Ran tests" },
      ],
    ])("%s", (_name, record, entry) => {
      const state = openState({ messages: [reply("e0")] });
      expect(apply(state, record)).toStrictEqual({ ...state, messages: [reply("e0"), entry], busy: true });
    });

    it.each([
      ["assistant replayed with the same event id", { type: "assistant", text: "again", eventId: "e0" }],
      ["assistant without text", { type: "assistant", text: "", message: "", eventId: "e1" }],
      ["tool with neither name nor input", { type: "tool", input: false, eventId: "e1" }],
      ["error without text or message id", { type: "error", requestId: "q1" }],
    ])("adds nothing for %s", (_name, record) => {
      const state = openState({ messages: [reply("e0")] });
      expect(apply(state, record)).toBe(state);
    });

    it("adds two assistants without any id", () => {
      let draw = 0;
      const counting = { now: 5000, random: () => ++draw / 10 };
      const once = applyHostEvent(openState(), readHostRecord({ type: "assistant", text: "a" }), counting);
      const twice = applyHostEvent(once, readHostRecord({ type: "assistant", text: "a" }), counting);
      expect(twice.messages.map((message) => message.id)).toEqual([
        "assistant-5000-0.1",
        "assistant-5000-0.2",
      ]);
    });

    it.each([
      ["assistant", { type: "assistant", text: "a" }],
      ["tool", { type: "tool", text: "a" }],
      ["user", { type: "user", text: "a" }],
    ])("adds a second %s without any id whose made-up id would repeat the first", (type, record) => {
      const once = apply(openState(), record);
      const twice = apply(once, record);
      expect(twice.messages.map((message) => message.id)).toEqual([
        `${type}-5000-0.25`,
        `${type}-5000-0.25-1`,
      ]);
    });

    it("marks the message an error names rejected and adds the error after it", () => {
      const state = openState({ messages: [own("c1", "pending"), reply("e0")] });
      const next = apply(state, {
        type: "error",
        message: "Quota reached",
        clientMessageId: "c1",
        eventId: "e1",
      });
      expect(next).toStrictEqual({
        ...state,
        messages: [own("c1", "rejected"), reply("e0"), { id: "e1", role: "error", text: "Quota reached" }],
      });
    });

    it("marks the message rejected even when the error has no text", () => {
      const state = openState({ messages: [own("c1", "pending")] });
      expect(apply(state, { type: "error", clientMessageId: "c1" })).toStrictEqual({
        ...state,
        messages: [own("c1", "rejected")],
      });
    });

    it("keeps the last 300 entries when one is added at the bound", () => {
      const state = openState({ messages: replies(300) });
      const next = apply(state, { type: "tool", text: "one more", eventId: "e-new" });
      expect(next.messages).toStrictEqual([
        ...replies(300).slice(1),
        { id: "e-new", role: "tool", text: "one more" },
      ]);
    });
  });

  describe("identity of unchanged entries", () => {
    const sameObjects = (before: ConversationMessage[], after: ConversationMessage[]) =>
      after.filter((entry) => before.includes(entry)).map((entry) => entry.id);

    it.each<[string, ConversationMessage[], Record<string, unknown>, string[]]>([
      [
        "an agent entry appended",
        replies(3),
        { type: "assistant", text: "new", eventId: "e1" },
        ["r0", "r1", "r2"],
      ],
      [
        "an agent entry at the 300-entry cut",
        replies(300),
        { type: "tool", text: "new", eventId: "e1" },
        replies(300)
          .slice(1)
          .map((entry) => entry.id),
      ],
      [
        "an error that rejects one message",
        [reply("r0"), own("c1", "pending"), reply("r1")],
        { type: "error", text: "No.", clientMessageId: "c1", eventId: "e1" },
        ["r0", "r1"],
      ],
      ["an ack", [reply("r0"), own("c1", "pending")], { type: "ack", clientMessageId: "c1" }, ["r0"]],
      [
        "a history that repeats some entries and changes one",
        [reply("r0"), reply("r1"), own("c1", "accepted")],
        {
          type: "history",
          messages: [
            { id: "r0", role: "assistant", text: "reply r0" },
            { id: "r1", role: "assistant", text: "reply r1, edited" },
            { clientMessageId: "c1", role: "user", text: "said c1", createdAt: 1000 },
            { id: "r2", role: "assistant", text: "reply r2" },
          ],
        },
        ["r0"],
      ],
    ])("keeps the other entries the same objects after %s", (_case, messages, record, kept) => {
      const state = openState({ messages });
      expect(sameObjects(state.messages, apply(state, record).messages)).toEqual(kept);
    });

    it("answers the same record for a history that repeats the conversation", () => {
      const state = openState({ messages: [reply("r0"), reply("r1")], queue: [] });
      const next = apply(state, {
        type: "history",
        messages: [
          { id: "r0", role: "assistant", text: "reply r0" },
          { id: "r1", role: "assistant", text: "reply r1" },
        ],
      });
      expect(next).toBe(state);
    });
  });

  describe("events that change nothing", () => {
    it.each([
      ["a type we do not know", { type: "projectBrowse", requestId: "q1", path: "/w" }],
      ["a say", { type: "say", text: "Done" }],
      ["a queue equal to ours", { type: "queue", queued: [{ id: "j1", text: "next" }] }],
      ["a status equal to ours", { type: "status", text: "Working", busy: false }],
      ["a session list equal to ours", { type: "sessionsUpdated", sessions: [{ id: "s1", cwd: "/w" }] }],
      ["a selection without a session id", { type: "sessionSelected", cwd: "/w" }],
    ])("answer the same record for %s", (_name, record) => {
      const state = openState({ queue: [{ id: "j1", text: "next" }] });
      expect(apply(state, record)).toBe(state);
    });

    it("answer the same record for a hello repeated", () => {
      const hello = { type: "hello", protocolVersion: 2, sessions: [{ id: "s1", cwd: "/w" }], projects: [] };
      const once = apply(openState(), hello);
      expect(apply(once, hello)).toBe(once);
    });
  });
});
