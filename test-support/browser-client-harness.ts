// A host client in browser mode on fake time, with sockets and HTTP the test
// plays the host's side of.
import { vi } from "vitest";
import { HostClient, type HostClientOptions } from "@/lib/client";
import type { ClientState } from "@/lib/client-state";
import type { NativePlugin } from "@/lib/native-plugin";
import { FakeClock } from "./fake-clock";
import { type FakeHostSocket, fakeSocketFactory } from "./fake-host-socket";
import { fakeMicrophoneFactory } from "./fake-microphone";
import { fakePageVisibility } from "./fake-page-visibility";
import { fakeReplyPlayback } from "./fake-reply-playback";

export const pairingAnswer = {
  protocolVersion: 2,
  token: "secret-token",
  deviceId: "host-1",
  hostname: "Studio",
};

export function makeBrowserClient(options: Partial<HostClientOptions> = {}) {
  const clock = new FakeClock();
  const microphones = fakeMicrophoneFactory();
  const replies = fakeReplyPlayback();
  const sockets = fakeSocketFactory();
  let ids = 0;
  const pageVisibility = fakePageVisibility();
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) => new Response(JSON.stringify(pairingAnswer), { status: 200 }),
  );
  const client = new HostClient({
    shell: { isNativePlatform: () => false, isAndroid: () => false },
    plugin: {} as NativePlugin,
    visibility: pageVisibility.visibility,
    clock,
    random: () => 0.5,
    newId: () => `id-${++ids}`,
    openSocket: sockets.openSocket,
    fetch,
    makeMicrophone: microphones.makeMicrophone,
    hasMicrophone: () => true,
    replyPlayback: replies.playback,
    ...options,
  });
  const states: ClientState[] = [];
  client.subscribe((state) => states.push(state));
  return {
    client,
    clock,
    sockets,
    fetch,
    states,
    microphones,
    replies,
    setVisible: pageVisibility.change,
    state: () => client.snapshot(),
  };
}

export type BrowserClientHarness = ReturnType<typeof makeBrowserClient>;

/** Two sessions of the host, in two folders. */
export const twoSessions = [
  { id: "s1", cwd: "/work/app" },
  { id: "s2", cwd: "/work/api" },
];

export const hello = { type: "hello", protocolVersion: 2, sessions: [], workdir: "/home/dev" };

/** Pairs from this computer and lets the host answer "hello" on the new socket. */
export async function pairAndConnect(
  harness: BrowserClientHarness,
  helloFields: Record<string, unknown> = {},
): Promise<FakeHostSocket> {
  await harness.client.perform({ action: "pairLocal", url: "http://127.0.0.1:9879" });
  const socket = harness.sockets.latest();
  socket.open();
  socket.deliver({ ...hello, ...helloFields });
  return socket;
}

/** Opens session `id` the way the host answers a selection. */
export async function openSession(harness: BrowserClientHarness, socket: FakeHostSocket, id = "s1") {
  await harness.client.perform({ action: "selectSession", id });
  const request = socket.sent.at(-1);
  socket.deliver({ type: "sessionSelected", sessionId: id, cwd: "/work/app", requestId: request?.requestId });
}

/** Drops the current socket and lets the retry that follows reach "hello". */
export function reconnectAfterDrop(
  harness: BrowserClientHarness,
  helloFields: Record<string, unknown> = {},
): FakeHostSocket {
  harness.sockets.latest().drop(1006);
  const [delay = 0] = harness.clock.pendingDelays();
  harness.clock.advance(delay);
  const retry = harness.sockets.latest();
  retry.open();
  retry.deliver({ ...hello, ...helloFields });
  return retry;
}
