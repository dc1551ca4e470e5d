import { describe, expect, it } from "vitest";
import {
  type BrowserClientHarness,
  makeBrowserClient,
  openSession,
  pairAndConnect,
  twoSessions as sessions,
} from "@/test-support/browser-client-harness";
import type { FakeHostSocket } from "@/test-support/fake-host-socket";

async function listening(continuous = true) {
  const harness = makeBrowserClient();
  const socket = await pairAndConnect(harness, { sessions });
  await openSession(harness, socket, "s1");
  await harness.client.perform(
    continuous ? { action: "setContinuousListening", enabled: true } : { action: "startRecording" },
  );
  return { harness, socket, microphone: harness.microphones.microphone };
}

function transcribeRequests(socket: FakeHostSocket) {
  return socket.sent.filter((message) => message.type === "transcribe");
}

function answer(socket: FakeHostSocket, index: number, fields: object) {
  const request = transcribeRequests(socket)[index];
  socket.deliver({
    type: "transcription",
    requestId: request?.requestId,
    sessionId: request?.sessionId,
    ...fields,
  });
}

describe("starting capture", () => {
  it.each([
    [true, { continuousListening: true, capturing: false, status: "Listening. Speak naturally." }],
    [false, { continuousListening: false, capturing: true, status: "Recording your message…" }],
  ])("with continuous %s opens the microphone and shows it", async (continuous, shown) => {
    const { harness, microphone } = await listening(continuous);
    expect(microphone.starts.map((start) => start.continuous)).toEqual([continuous]);
    expect(harness.state()).toMatchObject({ permission: "granted", recording: true, ...shown });
  });

  it("refuses without a connection and an open session, before touching the microphone", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions });
    await expect(harness.client.perform({ action: "startRecording" })).rejects.toThrow(
      "Connect and open a session to use the microphone.",
    );
    await openSession(harness, socket, "s1");
    socket.drop(1006);
    await expect(harness.client.perform({ action: "setContinuousListening", enabled: true })).rejects.toThrow(
      "Connect and open a session to use the microphone.",
    );
    expect(harness.microphones.made).toEqual([]);
  });

  it("refuses on a page without microphone capture", async () => {
    const harness = makeBrowserClient({ hasMicrophone: () => false });
    const socket = await pairAndConnect(harness, { sessions });
    await openSession(harness, socket, "s1");
    await expect(harness.client.perform({ action: "startRecording" })).rejects.toThrow(
      "Microphone access requires HTTPS or localhost.",
    );
  });

  it("marks a refused microphone denied, and granted again once it opens", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions });
    await openSession(harness, socket, "s1");
    harness.microphones.settings.autoStart = false;
    const starting = harness.client.perform({ action: "startRecording" });
    const microphone = harness.microphones.microphone;
    const refused = new DOMException("Permission denied", "NotAllowedError");
    microphone.starts[0]?.reject(refused);
    await expect(starting).rejects.toBe(refused);
    expect(harness.state()).toMatchObject({
      permission: "denied",
      recording: false,
      continuousListening: false,
    });

    const again = harness.client.perform({ action: "startRecording" });
    microphone.starts[1]?.resolve(true);
    await again;
    expect(harness.state().permission).toBe("granted");
  });

  it("lets only the latest of two quick starts change the state", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions });
    await openSession(harness, socket, "s1");
    harness.microphones.settings.autoStart = false;
    const first = harness.client.perform({ action: "setContinuousListening", enabled: true });
    const microphone = harness.microphones.microphone;
    const second = harness.client.perform({ action: "startRecording" });
    microphone.starts[0]?.reject(new Error("overtaken"));
    microphone.starts[1]?.resolve(true);
    await expect(first).resolves.toBeUndefined();
    await second;
    expect(harness.state()).toMatchObject({ recording: true, continuousListening: false });
  });

  it("closes the microphone again when another session opened while it was opening", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions });
    await openSession(harness, socket, "s1");
    harness.microphones.settings.autoStart = false;
    const starting = harness.client.perform({ action: "setContinuousListening", enabled: true });
    socket.deliver({ type: "sessionSelected", sessionId: "s2", cwd: "/work/api" });
    const microphone = harness.microphones.microphone;
    microphone.starts[0]?.resolve(true);
    await starting;
    expect(microphone.stops.at(-1)).toBe(false);
    expect(harness.state()).toMatchObject({ sessionId: "s2", recording: false, continuousListening: false });
  });

  it("stops a reply that plays before it listens", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions });
    await openSession(harness, socket, "s1");
    socket.deliver({ type: "say", sessionId: "s1", text: "Hello", audio: "AAAA", turnId: "t1" });
    expect(harness.state().speaking).toBe(true);
    await harness.client.perform({ action: "startRecording" });
    expect(harness.state().speaking).toBe(false);
    expect(harness.replies.players[0]?.stopped).toBe(true);
  });
});

describe("utterances and transcriptions", () => {
  it("sends an utterance for transcription and its text as a pending user message", async () => {
    const { harness, socket, microphone } = await listening();
    microphone.utter("UklGRg==");
    expect(transcribeRequests(socket)).toEqual([
      { type: "transcribe", audio: "UklGRg==", requestId: expect.any(String), sessionId: "s1" },
    ]);
    expect(harness.state()).toMatchObject({ transcribingCount: 1, status: "Transcribing your message…" });

    answer(socket, 0, { text: "  Add a test  " });
    expect(socket.sent.at(-1)).toMatchObject({ type: "user", text: "Add a test", sessionId: "s1" });
    expect(harness.state()).toMatchObject({ transcribingCount: 0, status: "Awaiting host acknowledgement…" });
    expect(harness.state().messages.at(-1)).toMatchObject({
      role: "user",
      text: "Add a test",
      delivery: "pending",
    });
  });

  it.each([
    ["an error", { error: "The speech model is not loaded.", text: "ignored" }, "Transcription failed"],
    ["only blanks", { text: "   " }, "No speech detected. Try again."],
  ])("answers %s with its status and no message", async (_label, fields, status) => {
    const { harness, socket, microphone } = await listening();
    microphone.utter("QQ==");
    answer(socket, 0, fields);
    expect(harness.state().status).toBe(status);
    expect(harness.state().messages).toEqual([]);
    if ("error" in fields) expect(harness.state().connectionError).toBe(fields.error);
  });

  it("takes an empty error text as no error", async () => {
    const { harness, socket, microphone } = await listening();
    microphone.utter("QQ==");
    answer(socket, 0, { text: "Rename the button", error: "" });
    expect(harness.state().messages.at(-1)).toMatchObject({ text: "Rename the button", delivery: "pending" });
  });

  it("drops a third utterance while two young requests wait, unless one has aged out", async () => {
    const { harness, socket, microphone } = await listening();
    microphone.utter("MQ==");
    harness.clock.advance(30_000);
    socket.deliver({ type: "status", text: "keep-alive" });
    microphone.utter("Mg==");
    microphone.utter("Mw==");
    expect(transcribeRequests(socket)).toHaveLength(2);
    expect(harness.state().status).toBe("Transcription is catching up. Please wait before speaking again.");

    harness.clock.advance(30_001);
    socket.deliver({ type: "status", text: "keep-alive" });
    microphone.utter("NA==");
    expect(transcribeRequests(socket).map((request) => request.audio)).toEqual(["MQ==", "Mg==", "NA=="]);
  });

  it("ignores an answer more than 60 s late, yet counts it as answered", async () => {
    const { harness, socket, microphone } = await listening();
    microphone.utter("QQ==");
    for (let elapsed = 0; elapsed < 60_001; elapsed += 10_000) {
      harness.clock.advance(Math.min(10_000, 60_001 - elapsed));
      socket.deliver({ type: "status", text: "keep-alive" });
    }
    answer(socket, 0, { text: "Too late" });
    expect(harness.state().messages).toEqual([]);
    expect(harness.state().transcribingCount).toBe(0);
  });

  it("ignores an answer for a request made before another session was opened", async () => {
    const { harness, socket, microphone } = await listening();
    microphone.utter("QQ==");
    const request = transcribeRequests(socket)[0];
    await openSession(harness, socket, "s2");
    socket.deliver({ type: "transcription", requestId: request?.requestId, sessionId: "s1", text: "Old" });
    expect(harness.state().messages).toEqual([]);
  });

  it("ignores an answer that arrives after the page was hidden", async () => {
    const { harness, socket, microphone } = await listening();
    await harness.client.initialize();
    microphone.utter("QQ==");
    harness.setVisible(false);
    expect(harness.state()).toMatchObject({
      recording: false,
      continuousListening: false,
      status: "Browser listening paused. Return here to start again.",
    });
    answer(socket, 0, { text: "Hidden" });
    expect(harness.state().messages).toEqual([]);
  });

  it("keeps listening when a hand-over cannot be sent", async () => {
    const { harness, socket, microphone } = await listening();
    const open = socket.readyState;
    (socket as { readyState: number }).readyState = 2;
    expect(() => microphone.utter("QQ==")).not.toThrow();
    expect(transcribeRequests(socket)).toEqual([]);
    (socket as { readyState: number }).readyState = open;
    expect(harness.state().recording).toBe(true);
  });

  it("shows the send's own sentence when the transcribed text cannot be sent", async () => {
    const { harness, socket, microphone } = await listening();
    microphone.utter("QQ==");
    const request = transcribeRequests(socket)[0];
    (socket as { readyState: number }).readyState = 2;
    socket.deliver({
      type: "transcription",
      requestId: request?.requestId,
      sessionId: "s1",
      text: "Lost words",
    });
    expect(harness.state().connectionError).toBe("Connect to your host before sending a message.");
  });
});

describe("ending capture", () => {
  it("finishes a single recording by flushing what was gathered into a transcription", async () => {
    const { harness, socket, microphone } = await listening(false);
    microphone.gather("MQ==");
    await harness.client.perform({ action: "stopRecording" });
    expect(microphone.stops.at(-1)).toBe(true);
    expect(transcribeRequests(socket).map((request) => request.audio)).toEqual(["MQ=="]);
    expect(harness.state()).toMatchObject({
      recording: false,
      transcribingCount: 1,
      status: "Transcribing your message…",
    });
  });

  it("ends transcribing even when the flushed recording had to wait for two others", async () => {
    const { harness, socket, microphone } = await listening(false);
    microphone.utter("MQ==");
    microphone.utter("Mg==");
    microphone.gather("Mw==");
    const statuses: string[] = [];
    harness.client.subscribe((state) => statuses.push(state.status));
    await harness.client.perform({ action: "stopRecording" });
    // The flushed piece was dropped with the catching-up status, which the finish then replaced.
    expect(statuses).toContain("Transcription is catching up. Please wait before speaking again.");
    expect(transcribeRequests(socket)).toHaveLength(2);
    expect(harness.state()).toMatchObject({ recording: false, status: "Transcribing your message…" });
  });

  it.each([
    [
      "the user disconnects",
      (harness: BrowserClientHarness) => harness.client.perform({ action: "disconnect" }),
    ],
    [
      "listening is switched off",
      (harness: BrowserClientHarness) =>
        harness.client.perform({ action: "setContinuousListening", enabled: false }),
    ],
    ["the connection is lost", async (harness: BrowserClientHarness) => harness.sockets.latest().drop(1006)],
  ])("never fails to stop when the microphone will not close and %s", async (_label, stop) => {
    const { harness, microphone } = await listening();
    harness.microphones.settings.stopFailure = new Error("The audio context could not be closed.");
    await expect(stop(harness)).resolves.toBeUndefined();
    await expect(harness.client.perform({ action: "stopListening" })).resolves.toBeUndefined();
    expect(microphone.stops.length).toBeGreaterThanOrEqual(2);
    expect(harness.state()).toMatchObject({ recording: false, continuousListening: false });
  });

  it.each([
    [{ action: "setContinuousListening", enabled: false } as const, "Listening paused"],
    [{ action: "stopListening" } as const, "Listening stopped"],
  ])("%o discards what was gathered and answers nothing later", async (action, status) => {
    const { harness, socket, microphone } = await listening();
    microphone.utter("QQ==");
    await harness.client.perform(action);
    expect(microphone.stops.at(-1)).toBe(false);
    expect(harness.state()).toMatchObject({
      recording: false,
      continuousListening: false,
      capturing: false,
      transcribingCount: 0,
      status,
    });
    answer(socket, 0, { text: "After the stop" });
    expect(harness.state().messages).toEqual([]);
  });

  it("pauses with its status even when nothing was being captured", async () => {
    const harness = makeBrowserClient();
    await harness.client.perform({ action: "setContinuousListening", enabled: false });
    expect(harness.state().status).toBe("Listening paused");
  });

  it("stops the microphone when the connection is lost", async () => {
    const { harness, socket, microphone } = await listening();
    socket.drop(1006);
    expect(microphone.stops.at(-1)).toBe(false);
    expect(harness.state()).toMatchObject({ recording: false, continuousListening: false });
  });
});
