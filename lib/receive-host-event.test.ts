/*
 * Drives a real client through a fake socket and checks the two things it puts out: the frames it
 * sent and the state it shows. Each test connects a fresh client, acts through `perform` or
 * `deliver`, then reads `harness.state()` or the socket's `sent` list. The cursor is not part of
 * the state, so those tests drop the connection and read `afterEventId` from the resume frame. A
 * session has to be opened before its events are delivered, because the per-session filter drops
 * events of a session that is not open.
 */
import { describe, expect, it } from "vitest";
import {
  makeBrowserClient,
  openSession,
  pairAndConnect,
  reconnectAfterDrop,
  twoSessions as sessions,
} from "@/test-support/browser-client-harness";

/**
 * Ends with s1 and s2 listed but neither open, so `sessionId` is null until a test selects one.
 */
async function connected() {
  const harness = makeBrowserClient();
  const socket = await pairAndConnect(harness, { sessions });
  return { harness, socket };
}

describe("session selection answers", () => {
  it("drops the answer to an overtaken selection and opens the newest", async () => {
    const { harness, socket } = await connected();
    await harness.client.perform({ action: "selectSession", id: "s1" });
    await harness.client.perform({ action: "selectSession", id: "s2" });
    // Awaiting each `perform` puts both requests on the socket, so there are two request ids to
    // answer in the order the test chooses.
    const [first, second] = socket.sent.filter((message) => message.type === "session");
    expect(first).toBeDefined();

    socket.deliver({
      type: "sessionSelected",
      sessionId: "s1",
      cwd: "/work/app",
      requestId: first?.requestId,
    });
    // The late answer for s1 must not open it, even for a moment: s2 is still pending, so
    // `sessionId` stays null.
    expect(harness.state().sessionId).toBeNull();
    socket.deliver({
      type: "sessionSelected",
      sessionId: "s2",
      cwd: "/work/api",
      requestId: second?.requestId,
    });
    expect(harness.state()).toMatchObject({ sessionId: "s2", status: "Ready for your next thought" });
  });

  // The second call starts before the first is awaited, unlike in the test above, and then only
  // the frame for s2 goes out.
  it("sends only the last of two quick selections", async () => {
    const { harness, socket } = await connected();
    const first = harness.client.perform({ action: "selectSession", id: "s1" });
    const second = harness.client.perform({ action: "selectSession", id: "s2" });
    await Promise.all([first, second]);
    expect(socket.sent.filter((message) => message.type === "session")).toEqual([
      { type: "session", id: "s2", requestId: "id-2" },
    ]);
  });

  // An answer without a request id can only be matched by session. With s2 pending, an answer for
  // s1 is stale and opens nothing; with a new session pending, the host picks the id, so s9 is
  // accepted.
  it.each([
    ["nothing is pending", null, "s1", "s1"],
    ["a new session is pending", "", "s9", "s9"],
    ["another session is pending", "s2", "s1", null],
  ])("without a request id, while %s", async (_label, pendingId, answered, opened) => {
    const { harness, socket } = await connected();
    if (pendingId !== null) await harness.client.perform({ action: "selectSession", id: pendingId });
    socket.deliver({ type: "sessionSelected", sessionId: answered, cwd: "/work/new" });
    expect(harness.state().sessionId).toBe(opened);
  });

  // The error carries the request id of the pending selection, so `receiveHostEvent` writes the
  // sentence to both fields and returns before the reducer, which would have added an error entry
  // to `messages`.
  it.each([
    ["without a text", {}, "Unable to open this session."],
    ["with the host's text", { text: "That thread was deleted." }, "That thread was deleted."],
  ])(
    "puts a selection's error %s in connectionError and the status, not in the conversation",
    async (_label, fields, sentence) => {
      const { harness, socket } = await connected();
      await harness.client.perform({ action: "selectSession", id: "gone" });
      const request = socket.sent.at(-1);
      socket.deliver({ type: "error", requestId: request?.requestId, ...fields });
      expect(harness.state()).toMatchObject({ connectionError: sentence, status: sentence, messages: [] });

      // A new selection has to clear the old error, or the failure of "gone" would still show
      // while s1 opens.
      await harness.client.perform({ action: "selectSession", id: "s1" });
      expect(harness.state().connectionError).toBeUndefined();
      expect(harness.state().status).toBe("Opening session…");
    },
  );

  it("leaves nothing pending when the selection cannot be sent", async () => {
    const { harness, socket } = await connected();
    socket.drop(1006);
    await expect(harness.client.perform({ action: "selectSession", id: "s1" })).rejects.toThrow(
      "Connect to your host before sending a message.",
    );
    // The failed call still leaves the opening caption behind, but no session and no message.
    expect(harness.state()).toMatchObject({ sessionId: null, messages: [], status: "Opening session…" });
    // The reconnect waits on the harness clock, so time must advance before the newest socket is
    // taken.
    harness.clock.advance(950);
    const retry = harness.sockets.latest();
    retry.open();
    retry.deliver({ type: "hello", protocolVersion: 2, sessions });
    // A later host-initiated open is not mistaken for the failed request's answer.
    retry.deliver({ type: "sessionSelected", sessionId: "s2", cwd: "/work/api" });
    // Were s1 still pending, this answer for s2 would count as stale, as in the table above, and
    // `sessionId` would stay null.
    expect(harness.state().sessionId).toBe("s2");
  });
});

describe("the per-session filter and the cursor", () => {
  // The filter returns before the cursor is written. Event 7 of s1 therefore stays the resume
  // point, although s2 delivers 99 and 100 afterwards.
  it("drops another session's events without moving any cursor", async () => {
    const { harness, socket } = await connected();
    await openSession(harness, socket, "s1");
    socket.deliver({ type: "assistant", sessionId: "s1", eventId: 7, text: "Mine" });
    socket.deliver({
      type: "history",
      sessionId: "s2",
      latestEventId: 99,
      messages: [{ role: "user", text: "x" }],
    });
    socket.deliver({ type: "assistant", sessionId: "s2", eventId: 100, text: "Not mine" });
    expect(harness.state().messages.map((message) => message.text)).toEqual(["Mine"]);

    const retry = reconnectAfterDrop(harness, { sessions });
    expect(retry.sent.at(-1)).toEqual({ type: "resume", sessionId: "s1", afterEventId: "7" });
  });

  // Comparing the whole list also checks the order: auth goes first, and the resume follows once
  // hello is accepted.
  it("resumes with only the session when no event of it was seen", async () => {
    const { harness, socket } = await connected();
    await openSession(harness, socket, "s1");
    const retry = reconnectAfterDrop(harness, { sessions });
    expect(retry.sent).toEqual([
      { type: "auth", token: "secret-token", protocolVersion: 2, capabilities: ["providers.v1"] },
      { type: "resume", sessionId: "s1" },
    ]);
  });

  // Both ids are written to the cursor, `latestEventId` first and `eventId` second, so 12 replaces
  // 10.
  it("lets an event id override a history's latest event id", async () => {
    const { harness, socket } = await connected();
    await openSession(harness, socket, "s1");
    socket.deliver({ type: "history", sessionId: "s1", eventId: 12, latestEventId: 10, messages: [] });
    const retry = reconnectAfterDrop(harness, { sessions });
    expect(retry.sent.at(-1)).toEqual({ type: "resume", sessionId: "s1", afterEventId: "12" });
  });

  // The replayed event 1 matches the id of an entry already held and is skipped; event 2 is new
  // and is appended.
  it("does not add replayed agent entries twice after a resume", async () => {
    const { harness, socket } = await connected();
    await openSession(harness, socket, "s1");
    socket.deliver({ type: "assistant", sessionId: "s1", eventId: 1, text: "One" });
    const retry = reconnectAfterDrop(harness, { sessions });
    retry.deliver({ type: "assistant", sessionId: "s1", eventId: 1, text: "One" });
    retry.deliver({ type: "assistant", sessionId: "s1", eventId: 2, text: "Two" });
    expect(harness.state().messages.map((message) => message.text)).toEqual(["One", "Two"]);
  });

  // This event only filters the list and returns before the reducer. A `sessionsUpdated` without
  // the open session would close it instead.
  it("removes a deleted session from the list but keeps it open", async () => {
    const { harness, socket } = await connected();
    await openSession(harness, socket, "s1");
    socket.deliver({ type: "assistant", sessionId: "s1", eventId: 1, text: "Kept" });
    socket.deliver({ type: "sessionDeleted", id: "s1" });
    expect(harness.state()).toMatchObject({ sessionId: "s1", sessions: [{ id: "s2" }] });
    expect(harness.state().messages).toHaveLength(1);
  });
});

describe("bad frames", () => {
  // The rows fail at three depths: parsing, the shape of the value, and the type of one field.
  it.each([
    ["a frame that is not JSON", "{not json"],
    ["a JSON value that is not an object", "[1,2,3]"],
    ["a list field that is not a list", JSON.stringify({ type: "sessionsUpdated", sessions: { id: "s1" } })],
  ])("%s sets the unreadable sentence, changes nothing else and keeps the socket", async (_label, frame) => {
    const { harness, socket } = await connected();
    // Spreading the earlier state into the expectation makes a change to any other field fail the
    // test.
    const before = harness.state();
    expect(() => socket.deliver(frame)).not.toThrow();
    expect(harness.state()).toEqual({ ...before, connectionError: "The host sent an unreadable response." });
    expect(socket.closedByClient).toBe(false);
  });

  // Neither frame names a session, so the per-session filter is no reason for them to be dropped.
  it.each([
    ["an unknown type", { type: "somethingNew", payload: 1 }],
    ["a 1 MB text", { type: "assistant", text: "x".repeat(1_000_000) }],
  ])("%s is taken without error", async (_label, frame) => {
    const { harness, socket } = await connected();
    socket.deliver(frame);
    expect(harness.state().connectionError).toBeUndefined();
    expect(harness.state().connection).toBe("connected");
  });
});
