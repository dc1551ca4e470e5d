import { describe, expect, it } from "vitest";
import {
  type BrowserClientHarness,
  makeBrowserClient,
  openSession,
  pairAndConnect,
} from "@/test-support/browser-client-harness";
import { fakeSocketFactory } from "@/test-support/fake-host-socket";

const jitter = 200; // random() is 0.5 in the harness: 400 ms × 0.5

describe("reconnection", () => {
  it("backs off 750, 1500, 3000, 6000, 12000 then 15000 ms, and a hello resets the count", async () => {
    const harness = makeBrowserClient();
    await pairAndConnect(harness);
    const delays: number[] = [];
    for (let attempt = 0; attempt < 7; attempt++) {
      harness.sockets.latest().drop(1006);
      expect(harness.state()).toMatchObject({
        connection: "reconnecting",
        status: "Connection lost. Accepted work continues on the host.",
      });
      const [delay = 0] = harness.clock.pendingDelays();
      delays.push(delay);
      harness.clock.advance(delay);
      expect(harness.state()).toMatchObject({ connection: "reconnecting", status: "Reconnecting to host…" });
    }
    expect(delays).toEqual([750, 1500, 3000, 6000, 12000, 15000, 15000].map((ms) => ms + jitter));

    const socket = harness.sockets.latest();
    socket.open();
    socket.deliver({ type: "hello", protocolVersion: 2, sessions: [] });
    expect(harness.state()).toMatchObject({ connection: "connected", status: "Connected to your host" });
    socket.drop(1006);
    expect(harness.clock.pendingDelays()).toEqual([750 + jitter]);
  });

  it("opens the retry on the same host with a fresh auth", async () => {
    const harness = makeBrowserClient();
    const first = await pairAndConnect(harness);
    first.drop(1001);
    harness.clock.advance(750 + jitter);
    const retry = harness.sockets.latest();
    expect(retry).not.toBe(first);
    expect(retry.address).toBe("ws://127.0.0.1:9879/ws");
    retry.open();
    expect(retry.sent).toEqual([
      { type: "auth", token: "secret-token", protocolVersion: 2, capabilities: ["providers.v1"] },
    ]);
  });

  it.each([1008, 4401])("ends for good after close code %i", async (code) => {
    const harness = makeBrowserClient();
    await pairAndConnect(harness);
    harness.sockets.latest().drop(code);
    expect(harness.state()).toMatchObject({
      connection: "error",
      connectionError: "Host authorization was rejected. Pair again with a fresh code.",
    });
    harness.clock.advance(60 * 60_000);
    expect(harness.sockets.sockets).toHaveLength(1);
  });

  it("ends for good after a hello of another protocol version", async () => {
    const harness = makeBrowserClient();
    await harness.client.perform({ action: "pairLocal", url: "http://127.0.0.1:9879" });
    const socket = harness.sockets.latest();
    socket.open();
    socket.deliver({ type: "hello", protocolVersion: 1, sessions: [] });
    expect(socket.closedByClient).toBe(true);
    expect(harness.state()).toMatchObject({
      connection: "error",
      connectionError: "Unsupported host protocol. Update the host to protocol v2.",
    });
    harness.clock.advance(60 * 60_000);
    expect(harness.sockets.sockets).toHaveLength(1);
  });

  it("retries a drop after a disconnect and a new connect", async () => {
    const harness = makeBrowserClient();
    await pairAndConnect(harness);
    await harness.client.perform({ action: "disconnect" });
    expect(harness.state()).toMatchObject({ connection: "disconnected", status: "Disconnected" });

    await harness.client.perform({ action: "connect", hostId: "host-1" });
    const socket = harness.sockets.latest();
    socket.open();
    socket.deliver({ type: "hello", protocolVersion: 2, sessions: [{ id: "s1", cwd: "/w" }] });
    await openSession(harness, socket);
    await harness.client.perform({ action: "sendText", text: "still there?" });
    socket.drop(1006);

    expect(harness.state().connection).toBe("reconnecting");
    expect(harness.state().messages.map((message) => message.delivery)).toEqual(["unknown"]);
    expect(harness.clock.pendingDelays()).toEqual([750 + jitter]);
  });

  it("retries after the same hello-refusal close once a new connect starts", async () => {
    const harness = makeBrowserClient();
    await harness.client.perform({ action: "pairLocal", url: "http://127.0.0.1:9879" });
    const old = harness.sockets.latest();
    old.open();
    old.deliver({ type: "hello", protocolVersion: 1, sessions: [] });
    await harness.client.perform({ action: "connect", hostId: "host-1" });
    harness.sockets.latest().drop(1006);
    expect(harness.state().connection).toBe("reconnecting");
  });

  it("treats a malformed hello as a lost attempt and retries it", async () => {
    const harness = makeBrowserClient();
    await harness.client.perform({ action: "pairLocal", url: "http://127.0.0.1:9879" });
    const socket = harness.sockets.latest();
    socket.open();
    socket.deliver({ type: "hello", protocolVersion: 2, sessions: "not a list" });
    expect(harness.state()).toMatchObject({
      connection: "reconnecting",
      connectionError: "The host sent an unreadable response.",
    });
    expect(socket.closedByClient).toBe(true);
    harness.clock.advance(750 + jitter);
    expect(harness.sockets.sockets).toHaveLength(2);
  });

  it("retries when the browser refuses to make the socket at all", async () => {
    const sockets = fakeSocketFactory();
    let refusals = 1;
    const harness = makeBrowserClient({
      openSocket: (address) => {
        if (refusals-- > 0) throw new DOMException("The operation is insecure.", "SecurityError");
        return sockets.openSocket(address);
      },
    });
    await harness.client.perform({ action: "pairLocal", url: "http://127.0.0.1:9879" });
    expect(harness.state()).toMatchObject({
      connection: "reconnecting",
      connectionError: "Cannot reach this host. Check its address, trusted certificate, and your network.",
    });
    harness.clock.advance(750 + jitter);
    expect(sockets.sockets).toHaveLength(1);
    expect(harness.state().status).toBe("Reconnecting to host…");
  });

  it("keeps host, session and conversation through a loss, and marks pending messages unknown", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions: [{ id: "s1", cwd: "/w" }] });
    await openSession(harness, socket);
    await harness.client.perform({ action: "sendText", text: "first" });
    socket.deliver({ type: "ack", clientMessageId: socket.sent.at(-1)?.clientMessageId, status: "running" });
    await harness.client.perform({ action: "sendText", text: "second" });
    socket.drop(1006);
    expect(harness.state()).toMatchObject({ hostId: "host-1", sessionId: "s1", sessions: [{ id: "s1" }] });
    expect(harness.state().messages.map((message) => [message.text, message.delivery])).toEqual([
      ["first", "accepted"],
      ["second", "unknown"],
    ]);
  });
});

describe("switching and disconnecting", () => {
  it("lets only the newest of two quick connects open a socket", async () => {
    const harness = makeBrowserClient();
    await pairAndConnect(harness);
    harness.fetch.mockResolvedValueOnce(
      new Response(JSON.stringify({ protocolVersion: 2, token: "other", deviceId: "host-2" }), {
        status: 200,
      }),
    );
    await harness.client.perform({ action: "pairLocal", url: "http://localhost:9879" });
    const before = harness.sockets.sockets.length;

    const first = harness.client.perform({ action: "connect", hostId: "host-1" });
    const second = harness.client.perform({ action: "connect", hostId: "host-2" });
    await Promise.all([first, second]);
    expect(harness.sockets.sockets).toHaveLength(before + 1);
    expect(harness.sockets.latest().address).toBe("ws://localhost:9879/ws");
    expect(harness.state().hostId).toBe("host-2");
  });

  it("opens no socket when a disconnect comes while a connect waits", async () => {
    const harness = makeBrowserClient();
    await pairAndConnect(harness);
    const connecting = harness.client.perform({ action: "connect", hostId: "host-1" });
    await harness.client.perform({ action: "disconnect" });
    await connecting;
    expect(harness.sockets.sockets).toHaveLength(1);
    expect(harness.state().connection).toBe("disconnected");
  });

  it("clears the old host's session and lists on a switch but keeps busy and demo until hello", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, {
      sessions: [{ id: "s1", cwd: "/w" }],
      projects: [{ id: "p1", name: "App", cwd: "/w" }],
      busy: true,
      demo: true,
    });
    await openSession(harness, socket);
    // Opening the session cleared busy; the agent starts working again.
    socket.deliver({ type: "status", sessionId: "s1", text: "Working", busy: true });
    expect(harness.state().busy).toBe(true);
    await harness.client.perform({ action: "connect", hostId: "host-1" });
    const state = harness.state();
    expect(state).toMatchObject({ connection: "connecting", sessionId: null, sessions: [], messages: [] });
    expect(state.projects).toBeUndefined();
    expect(state.workdir).toBeUndefined();
    expect(state).toMatchObject({ busy: true, demo: true });
    expect(socket.closedByClient).toBe(true);

    const next = harness.sockets.latest();
    next.open();
    next.deliver({ type: "hello", protocolVersion: 2, sessions: [] });
    expect(harness.state()).toMatchObject({ busy: false, demo: false });
  });

  it("refuses to connect to a host that was never paired, and says so instead of connecting", async () => {
    const harness = makeBrowserClient();
    await expect(harness.client.perform({ action: "connect", hostId: "nobody" })).rejects.toThrow(
      "Pair this host again to open a secure connection.",
    );
    expect(harness.sockets.sockets).toHaveLength(0);
    expect(harness.state()).toMatchObject({
      connection: "error",
      connectionError: "Pair this host again to open a secure connection.",
    });
  });

  it.each([
    ["connected", (_harness: BrowserClientHarness) => {}, "connected"],
    ["reconnecting", (harness: BrowserClientHarness) => harness.sockets.latest().drop(1006), "reconnecting"],
  ] as const)(
    "leaves a %s connection as it stands when the refused host was not paired",
    async (_label, before, standing) => {
      const harness = makeBrowserClient();
      const socket = await pairAndConnect(harness);
      before(harness);
      await expect(harness.client.perform({ action: "connect", hostId: "nobody" })).rejects.toThrow(
        "Pair this host again to open a secure connection.",
      );
      expect(harness.state().connection).toBe(standing);
      expect(socket.closedByClient).toBe(false);
      if (standing === "connected") {
        await harness.client.perform({ action: "interrupt" });
        expect(socket.sentTypes().at(-1)).toBe("interrupt");
      } else {
        harness.clock.advance(750 + jitter);
        expect(harness.sockets.sockets).toHaveLength(2);
      }
    },
  );

  it("forgets the current host: disconnects, drops it and its token", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions: [{ id: "s1", cwd: "/w" }] });
    await openSession(harness, socket);
    await harness.client.perform({ action: "forgetHost", hostId: "host-1" });
    expect(harness.state()).toMatchObject({
      hosts: [],
      hostId: null,
      connection: "disconnected",
      sessionId: "s1",
    });
    await expect(harness.client.perform({ action: "connect", hostId: "host-1" })).rejects.toThrow(
      "Pair this host again to open a secure connection.",
    );
  });

  it("refuses to send unless connected, and queues nothing", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions: [{ id: "s1", cwd: "/w" }] });
    await openSession(harness, socket);
    socket.drop(1006);
    const sentBefore = socket.sent.length;
    await expect(harness.client.perform({ action: "sendText", text: "hello?" })).rejects.toThrow(
      "Connect to your host before sending a message.",
    );
    await expect(harness.client.perform({ action: "interrupt" })).rejects.toThrow(
      "Connect to your host before sending a message.",
    );
    expect(harness.state().messages).toEqual([]);
    expect(socket.sent).toHaveLength(sentBefore);

    // The retry's socket carries the handshake and the resume, nothing held back.
    harness.clock.advance(750 + jitter);
    const retry = harness.sockets.latest();
    retry.open();
    retry.deliver({ type: "hello", protocolVersion: 2, sessions: [{ id: "s1", cwd: "/w" }] });
    expect(retry.sentTypes()).toEqual(["auth", "resume"]);
  });
});
