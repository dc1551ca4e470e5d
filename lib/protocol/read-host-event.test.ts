import { readHostEvent, readHostRecord, UnreadableHostEvent } from "./read-host-event";

describe("readHostEvent", () => {
  it.each([
    ["not JSON", "{type: hello"],
    ["a JSON list", '[{"type":"hello"}]'],
    ["a number", "42"],
    ["null", "null"],
    ["no type", '{"sessionId":"s1"}'],
    ["a type that is not text", '{"type":7}'],
    ["sessions that are not a list", '{"type":"hello","sessions":{"id":"s1"}}'],
    ["projects that are not a list", '{"type":"projectsUpdated","projects":"p1"}'],
    ["history messages that are not a list", '{"type":"history","messages":{}}'],
    ["queued that is not a list", '{"type":"queue","queued":3}'],
  ])("throws on %s", (_name, frame) => {
    expect(() => readHostEvent(frame)).toThrow(UnreadableHostEvent);
  });

  it("reads the fields any event may carry in their text form", () => {
    expect(
      readHostEvent('{"type":"assistant","text":"hi","sessionId":"s1","eventId":17,"requestId":5}'),
    ).toEqual({
      type: "assistant",
      text: "hi",
      sessionId: "s1",
      eventId: "17",
      requestId: "5",
    });
  });

  it.each([
    [
      "an error",
      { type: "error", message: "No", requestId: "r1", clientMessageId: 12, id: "e1" },
      { type: "error", message: "No", requestId: "r1", clientMessageId: "12", id: "e1" },
    ],
    [
      "an empty id as absent",
      { type: "assistant", text: "x", eventId: "", id: 4 },
      { type: "assistant", text: "x", id: "4" },
    ],
    [
      "a transcription",
      { type: "transcription", requestId: "r1", sessionId: "s1", error: "Too quiet" },
      { type: "transcription", requestId: "r1", sessionId: "s1", error: "Too quiet" },
    ],
    [
      "an ack",
      { type: "ack", clientMessageId: "c1", status: "queued" },
      { type: "ack", clientMessageId: "c1", status: "queued" },
    ],
  ])("reads %s", (_name, record, expected) => {
    expect(readHostRecord(record)).toStrictEqual(expected);
  });

  it.each([
    ["a number as its text", 42, "42"],
    ["an object as absent", { text: "hi" }, undefined],
    ["null as absent", null, undefined],
    ["a flag as absent", true, undefined],
  ])("takes a text field given %s", (_name, value, expected) => {
    const event = readHostRecord({ type: "status", text: value, status: value });
    expect(event).toStrictEqual(
      expected === undefined ? { type: "status" } : { type: "status", text: expected, status: expected },
    );
  });

  it("counts null lists as absent and keeps absent projects and providers apart from empty ones", () => {
    expect(readHostRecord({ type: "hello", projects: null })).not.toHaveProperty("projects");
    expect(readHostRecord({ type: "hello", providers: [] })).toMatchObject({ providers: [] });
    expect(readHostRecord({ type: "projectsUpdated", projects: null })).toEqual({
      type: "projectsUpdated",
      projects: [],
    });
  });

  it("reads a hello, leaving out list elements it cannot use", () => {
    const event = readHostRecord({
      type: "hello",
      protocolVersion: 2,
      sessions: [
        { id: "s1", cwd: "/w", title: 3, preview: { x: 1 }, provider: { instanceId: "c1", kind: "claude" } },
        { cwd: "/no-id" },
        "s2",
        { id: 9, updatedAt: 1_700_000_000_000 },
        { id: "s3", updatedAt: "2025-06-10T12:00:00Z" },
        { id: "s4", updatedAt: true },
      ],
      workdir: "/w",
      projects: [{ id: "p1", name: "App", cwd: "/w/app" }, null, { name: "no id" }],
      providers: [
        { instanceId: "c1", kind: "claude", label: "Claude", state: "ready", capabilities: { create: true } },
        { instanceId: "x1", capabilities: { create: "yes" } },
      ],
      canManageProjects: "true",
      busy: true,
      capabilities: ["ignored"],
    });
    expect(event).toStrictEqual({
      type: "hello",
      protocolVersion: 2,
      sessions: [
        { id: "s1", cwd: "/w", title: "3", provider: { instanceId: "c1", kind: "claude" } },
        { id: "9", cwd: "", updatedAt: 1_700_000_000_000 },
        { id: "s3", cwd: "", updatedAt: "2025-06-10T12:00:00Z" },
        { id: "s4", cwd: "" },
      ],
      workdir: "/w",
      projects: [{ id: "p1", name: "App", cwd: "/w/app" }],
      providers: [
        { instanceId: "c1", kind: "claude", label: "Claude", state: "ready", capabilities: { create: true } },
        { instanceId: "x1", kind: "", label: "", state: "", capabilities: { create: false } },
      ],
      canManageProjects: false,
      busy: true,
      demo: false,
    });
  });

  it("reads history entries with their place in the host's list", () => {
    const event = readHostRecord({
      type: "history",
      sessionId: "s1",
      messages: [
        { id: 1, role: "user", text: "a", createdAt: 1700 },
        7,
        { clientMessageId: "c1", content: [{ type: "text", text: "b" }, "junk"], createdAt: { at: 1 } },
      ],
      queued: [{ id: "j1", text: "next" }, { text: "no id" }],
      busy: "no",
      latestEventId: 30,
    });
    expect(event).toStrictEqual({
      type: "history",
      sessionId: "s1",
      messages: [
        { position: 0, id: "1", role: "user", text: "a", createdAt: 1700 },
        { position: 2, clientMessageId: "c1", content: [{ type: "text", text: "b" }] },
      ],
      queued: [{ id: "j1", text: "next" }],
      latestEventId: "30",
    });
  });

  it.each([
    ["an object", { path: "a.ts", line: 3 }],
    ["a text", "ls -la"],
    ["zero", 0],
    ["null", null],
  ])("keeps a tool's input when it is %s", (_name, input) => {
    expect(readHostRecord({ type: "tool", name: "Read", input })).toEqual({
      type: "tool",
      name: "Read",
      input,
    });
  });

  it("reads only real booleans as a say's flags", () => {
    expect(readHostRecord({ type: "say", text: "Done", turnId: 4, replay: true, silent: "true" })).toEqual({
      type: "say",
      text: "Done",
      turnId: "4",
      replay: true,
      silent: false,
      historical: false,
    });
  });

  it("keeps the host's word, request id and folder for a type it does not know", () => {
    expect(
      readHostRecord({ type: "projectBrowse", requestId: "r1", path: "/w/app", name: "App", extra: 1 }),
    ).toEqual({
      type: "other",
      hostType: "projectBrowse",
      requestId: "r1",
      path: "/w/app",
      name: "App",
    });
  });
});
