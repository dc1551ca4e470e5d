import { describe, expect, it } from "vitest";
import { makeBrowserClient, pairAndConnect } from "@/test-support/browser-client-harness";

describe("handshake", () => {
  it("closes a socket whose host never says hello after 12 s and retries it", async () => {
    const harness = makeBrowserClient();
    await harness.client.perform({ action: "pairLocal", url: "http://127.0.0.1:9879" });
    expect(harness.state()).toMatchObject({ connection: "connecting", status: "Connecting securely…" });
    const socket = harness.sockets.latest();
    socket.open();

    harness.clock.advance(11_999);
    expect(socket.closedByClient).toBe(false);
    harness.clock.advance(1);
    expect(socket.closedByClient).toBe(true);
    expect(harness.state()).toMatchObject({
      connection: "reconnecting",
      status: "Connection lost. Accepted work continues on the host.",
    });

    harness.clock.advance(950);
    expect(harness.sockets.sockets).toHaveLength(2);
    expect(harness.state().status).toBe("Reconnecting to host…");
  });

  it("lets a hello in time stop the handshake timer", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness);
    harness.clock.advance(12_000);
    expect(socket.closedByClient).toBe(false);
    expect(harness.state().connection).toBe("connected");
  });
});

describe("heartbeat", () => {
  it("pings every 15 s while frames keep coming", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness);
    for (let beat = 0; beat < 4; beat++) {
      harness.clock.advance(15_000);
      socket.deliver({ type: "status", text: "still here" });
    }
    expect(socket.sentTypes()).toEqual(["auth", "ping", "ping", "ping", "ping"]);
    expect(socket.closedByClient).toBe(false);
  });

  // Ticks every 15 s from hello; a tick pings until more than 45 s have passed since the last frame.
  it.each([
    ["right after hello", 0, 60_000, 3],
    ["10 s after hello", 10_000, 60_000, 3],
    ["15 s after hello, at a tick", 15_000, 75_000, 4],
    ["20 s after hello", 20_000, 75_000, 4],
  ])(
    "closes a socket silent since %s at the first tick past 45 s",
    async (_label, lastFrameAt, closedAt, pings) => {
      const harness = makeBrowserClient();
      const socket = await pairAndConnect(harness);
      if (lastFrameAt > 0) {
        harness.clock.advance(lastFrameAt);
        socket.deliver({ type: "status", text: "working" });
      }
      harness.clock.advance(closedAt - lastFrameAt - 1);
      expect(socket.closedByClient).toBe(false);
      harness.clock.advance(1);
      expect(socket.closedByClient).toBe(true);
      expect(socket.sentTypes()).toEqual(["auth", ...Array(pings).fill("ping")]);
      expect(harness.state()).toMatchObject({
        connection: "reconnecting",
        status: "Connection lost. Accepted work continues on the host.",
      });
    },
  );

  it("stops beating once the socket is gone", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness);
    await harness.client.perform({ action: "disconnect" });
    harness.clock.advance(120_000);
    expect(socket.sentTypes()).toEqual(["auth"]);
    expect(harness.clock.pendingDelays()).toEqual([]);
  });
});
