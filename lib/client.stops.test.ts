// Which occasions silence a spoken reply and close the microphone: the host
// client as a whole, on fake sockets and a fake microphone.
import { describe, expect, it } from "vitest";
import {
  type BrowserClientHarness,
  makeBrowserClient,
  openSession,
  pairAndConnect,
  reconnectAfterDrop,
  twoSessions as sessions,
} from "@/test-support/browser-client-harness";
import type { FakeHostSocket } from "@/test-support/fake-host-socket";

/** Session s1 open, continuous listening on, and a reply of turn t1 playing. */
async function speakingWhileListening() {
  const harness = makeBrowserClient();
  const socket = await pairAndConnect(harness, { sessions });
  await openSession(harness, socket, "s1");
  await harness.client.perform({ action: "setContinuousListening", enabled: true });
  socket.deliver({ type: "say", sessionId: "s1", text: "Done.", audio: "QQ==", turnId: "t1" });
  expect(harness.state()).toMatchObject({ speaking: true, recording: true });
  return { harness, socket, microphone: harness.microphones.microphone };
}

type Occasion = (harness: BrowserClientHarness, socket: FakeHostSocket) => unknown;

describe("occasions that stop a spoken reply", () => {
  it.each<[string, Occasion, { captureStops: boolean }]>([
    [
      "a connect",
      (harness) => harness.client.perform({ action: "connect", hostId: "host-1" }),
      { captureStops: true },
    ],
    ["a disconnect", (harness) => harness.client.perform({ action: "disconnect" }), { captureStops: true }],
    [
      "forgetting the current host",
      (harness) => harness.client.perform({ action: "forgetHost", hostId: "host-1" }),
      { captureStops: true },
    ],
    ["a lost connection", (_harness, socket) => socket.drop(1006), { captureStops: true }],
    ["a refused authorization", (_harness, socket) => socket.drop(4401), { captureStops: true }],
    ["a host fallen silent", (harness) => harness.clock.advance(60_000), { captureStops: true }],
    [
      "a session selection",
      (harness) => harness.client.perform({ action: "selectSession", id: "s2" }),
      { captureStops: true },
    ],
    [
      "the open session missing from a new session list",
      (_harness, socket) => socket.deliver({ type: "sessionsUpdated", sessions: [sessions[1]] }),
      { captureStops: true },
    ],
    ["an interrupt", (harness) => harness.client.perform({ action: "interrupt" }), { captureStops: false }],
  ])("%s silences the reply", async (_label, occasion, { captureStops }) => {
    const { harness, socket, microphone } = await speakingWhileListening();
    const stopsBefore = microphone.stops.length;
    await occasion(harness, socket);

    expect(harness.replies.players[0]?.stopped).toBe(true);
    expect(harness.state().speaking).toBe(false);
    expect(microphone.stops.length > stopsBefore).toBe(captureStops);
    expect(harness.state().recording).toBe(!captureStops);
  });

  it("keeps the reply and the microphone when a new session list still holds the open session", async () => {
    const { harness, socket, microphone } = await speakingWhileListening();
    const stopsBefore = microphone.stops.length;
    socket.deliver({ type: "sessionsUpdated", sessions });
    expect(harness.replies.players[0]?.stopped).toBe(false);
    expect(microphone.stops).toHaveLength(stopsBefore);
    expect(harness.state()).toMatchObject({ speaking: true, recording: true, sessionId: "s1" });
  });
});

/** A close, and the socket after it on which session s1 is open again. */
type Close = (harness: BrowserClientHarness) => Promise<FakeHostSocket> | FakeHostSocket;

describe("transcriptions across a close", () => {
  it.each<[string, Close]>([
    [
      "a connect, even for the same session",
      async (harness) => {
        await harness.client.perform({ action: "connect", hostId: "host-1" });
        const next = harness.sockets.latest();
        next.open();
        next.deliver({ type: "hello", protocolVersion: 2, sessions });
        await openSession(harness, next, "s1");
        return next;
      },
    ],
    [
      "a lost connection, on the retry that resumes the session",
      (harness) => reconnectAfterDrop(harness, { sessions }),
    ],
  ])("ignores the answer to an utterance sent before %s", async (_label, close) => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions });
    await openSession(harness, socket, "s1");
    await harness.client.perform({ action: "setContinuousListening", enabled: true });
    harness.microphones.microphone.utter("QQ==");
    const request = socket.sent.find((message) => message.type === "transcribe");
    expect(harness.state().transcribingCount).toBe(1);

    const next = await close(harness);
    expect(harness.state()).toMatchObject({ sessionId: "s1", transcribingCount: 0 });
    next.deliver({
      type: "transcription",
      requestId: request?.requestId,
      sessionId: "s1",
      text: "Old words",
    });
    expect(harness.state().messages).toEqual([]);
    expect(next.sentTypes()).not.toContain("user");
  });
});

describe("sending without an open session", () => {
  it.each([
    ["while connected", true],
    ["while disconnected", false],
  ])("fails with the session sentence %s", async (_label, connected) => {
    const harness = makeBrowserClient();
    if (connected) await pairAndConnect(harness, { sessions });
    await expect(harness.client.perform({ action: "sendText", text: "Hello" })).rejects.toThrow(
      "Start or select a session first.",
    );
    expect(harness.state().messages).toEqual([]);
    await expect(harness.client.perform({ action: "sendText", text: "   " })).resolves.toBeUndefined();
  });
});
