// @vitest-environment node
// The real host client against the simulated host, over real HTTP and a real
// WebSocket; time is fake where timing matters.
import { afterEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { type SimHost, type SimHostOptions, startSimHost } from "@/dev-host/sim-host";
import { FakeClock } from "@/test-support/fake-clock";
import { fakePageVisibility } from "@/test-support/fake-page-visibility";
import { HostClient } from "./client";
import type { ClientState } from "./client-state";
import { type Clock, systemClock } from "./clock";
import type { HostSocket } from "./connection/host-socket";
import type { NativePlugin } from "./native-plugin";

const hosts: SimHost[] = [];

afterEach(async () => {
  await Promise.all(hosts.splice(0).map((host) => host.close()));
});

async function simHost(options: SimHostOptions = {}): Promise<SimHost> {
  const host = await startSimHost({ stepMs: 0, ...options });
  hosts.push(host);
  return host;
}

function browserClient(clock: Clock = systemClock) {
  const states: ClientState[] = [];
  const client = new HostClient({
    shell: { isNativePlatform: () => false, isAndroid: () => false },
    plugin: {} as NativePlugin,
    visibility: fakePageVisibility().visibility,
    clock,
    openSocket: (address) => new WebSocket(address) as unknown as HostSocket,
  });
  client.subscribe((state) => states.push(state));
  return { client, states, state: () => client.snapshot() };
}

const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 4000, interval: 5 });

async function pairedClient(host: SimHost, clock?: Clock) {
  const harness = browserClient(clock);
  await harness.client.perform({ action: "pair", url: host.url, code: host.issueCode(), name: "Studio" });
  await waitFor(() => expect(harness.state().connection).toBe("connected"));
  return harness;
}

describe("pairing", () => {
  it("stores the host without its token anywhere in the state and connects", async () => {
    const host = await simHost();
    const { client, states, state } = browserClient();
    const code = host.issueCode();
    await client.perform({ action: "pair", url: `  ${host.url}/ignored/path `, code: ` ${code} ` });
    await waitFor(() => expect(state().status).toBe("Connected to your host"));

    const pairing = host.pairings.at(-1);
    expect(pairing?.deviceName).toBe("Tolvane browser");
    expect(state().hosts).toEqual([{ id: pairing?.deviceId, name: "Demo host", url: host.url }]);
    const token = pairing?.token ?? "missing";
    expect(states.some((published) => JSON.stringify(published).includes(token))).toBe(false);

    const auth = await host.waitForMessage("auth");
    expect(auth.message).toEqual({ type: "auth", token, protocolVersion: 2, capabilities: ["providers.v1"] });
    expect(host.received.filter((entry) => entry.raw.includes(token))).toHaveLength(1);
    expect(host.httpRequests.some((request) => JSON.stringify(request).includes(token))).toBe(false);
  });

  it("refuses a used code with the host's sentence and keeps nothing", async () => {
    const host = await simHost();
    const code = host.issueCode();
    await browserClient().client.perform({ action: "pair", url: host.url, code });
    const { client, state } = browserClient();
    await expect(client.perform({ action: "pair", url: host.url, code })).rejects.toThrow(
      "That pairing code is not valid or has expired.",
    );
    expect(state().hosts).toEqual([]);
  });

  it.each([
    [
      "an HTTP error without a sentence",
      { pairFailure: { status: 500 } },
      "Pairing failed. Check the code and try again.",
    ],
    [
      "a redirect",
      { pairRedirectTo: "http://127.0.0.1:1/elsewhere" },
      "Cannot reach the host. Check its trusted HTTPS certificate, your private network or VPN, browser Local Network Access permission, and the host’s TL_ALLOWED_ORIGINS setting.",
    ],
    [
      "a body that is not JSON",
      { pairNotJson: true },
      "This address did not return a Tolvane pairing response. Use the gateway’s HTTPS origin, not the companion website or a proxy login page.",
    ],
    ["protocol version 1", { pairProtocolVersion: 1 }, "This host needs Tolvane protocol v2."],
    ["no device id", { pairOmitDeviceId: true }, "This host needs Tolvane protocol v2."],
  ] as const)("fails on %s", async (_label, options, sentence) => {
    const host = await simHost(options);
    const { client, state } = browserClient();
    await expect(client.perform({ action: "pair", url: host.url, code: host.issueCode() })).rejects.toThrow(
      sentence,
    );
    expect(state().hosts).toEqual([]);
  });

  it("gives up on a host that never answers after 12 s", async () => {
    const host = await simHost({ pairDelayMs: 60_000 });
    const clock = new FakeClock();
    const { client } = browserClient(clock);
    const pairing = client.perform({ action: "pair", url: host.url, code: host.issueCode() });
    let settled = false;
    pairing.catch(() => {}).finally(() => (settled = true));
    await waitFor(() => expect(host.httpRequests.length).toBeGreaterThan(0));
    clock.advance(11_999);
    // The host is still holding the request: only the client's own limit can end it.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(settled).toBe(false);
    clock.advance(1);
    await expect(pairing).rejects.toThrow(
      "The host did not respond. Check that it is running and that your phone is on its private network or VPN.",
    );
  });

  it("pairs from this computer without a code, and reports a refusal", async () => {
    const host = await simHost();
    const { client, state } = browserClient();
    await client.perform({ action: "pairLocal", url: host.url });
    expect(host.pairings.at(-1)).toMatchObject({ local: true, deviceName: "Browser on this computer" });
    await waitFor(() => expect(state().connection).toBe("connected"));

    host.setOptions({ allowPairLocal: false, pairLocalError: "Local pairing is off." });
    await expect(browserClient().client.perform({ action: "pairLocal", url: host.url })).rejects.toThrow(
      "Local pairing is off.",
    );
  });

  it("replaces the entry and token of an origin paired again", async () => {
    const host = await simHost();
    const { client, state } = await pairedClient(host);
    const firstToken = host.pairings.at(-1)?.token;
    await client.perform({ action: "pair", url: host.url, code: host.issueCode(), name: "Again" });
    await waitFor(() => expect(state().connection).toBe("connected"));
    expect(state().hosts).toEqual([{ id: host.pairings.at(-1)?.deviceId, name: "Again", url: host.url }]);
    const auths = host.received.filter((entry) => entry.type === "auth").map((entry) => entry.message.token);
    expect(auths.at(-1)).not.toBe(firstToken);
  });

  it("finds a local host of our protocol, passes over version 1 and answers null when none runs", async () => {
    const good = await simHost();
    const old = await simHost({ healthProtocolVersion: 1 });
    const stopped = await simHost();
    const stoppedUrl = stopped.url;
    await stopped.close();
    const { client } = browserClient();
    await expect(client.findLocalHost([stoppedUrl, old.url, "ftp://nope", good.url])).resolves.toBe(good.url);
    await expect(client.findLocalHost([stoppedUrl, old.url])).resolves.toBeNull();
  });
});

describe("the connection", () => {
  it("closes a socket without hello after 12 s and retries it", async () => {
    const host = await simHost({ withholdHello: true });
    const clock = new FakeClock();
    const { client, state } = browserClient(clock);
    await client.perform({ action: "pair", url: host.url, code: host.issueCode() });
    await host.waitForMessage("auth");
    clock.advance(12_000);
    expect(state()).toMatchObject({
      connection: "reconnecting",
      status: "Connection lost. Accepted work continues on the host.",
    });
    host.setWithholdHello(false);
    clock.advance(1_150);
    expect(state().status).toBe("Reconnecting to host…");
    await waitFor(() => expect(state().connection).toBe("connected"));
  });

  it.each([1008, 4401])("stops for good when the host closes with %i", async (code) => {
    const host = await simHost();
    const clock = new FakeClock();
    const { state } = await pairedClient(host, clock);
    host.closeSockets(code);
    await waitFor(() => expect(state().connection).toBe("error"));
    expect(state().connectionError).toBe("Host authorization was rejected. Pair again with a fresh code.");
    clock.advance(120_000);
    expect(clock.pendingDelays()).toEqual([]);
    expect(host.received.filter((entry) => entry.type === "auth")).toHaveLength(1);
  });

  it("ends on a hello of protocol version 1", async () => {
    const host = await simHost({ protocolVersion: 1 });
    const { client, state } = browserClient();
    await client.perform({ action: "pair", url: host.url, code: host.issueCode() });
    await waitFor(() => expect(state().connection).toBe("error"));
    expect(state().connectionError).toBe("Unsupported host protocol. Update the host to protocol v2.");
  });

  it("resumes the open session after a drop without duplicating the replay", async () => {
    const host = await simHost();
    const clock = new FakeClock();
    const { client, state } = await pairedClient(host, clock);
    await client.perform({ action: "selectSession", id: "demo-garden" });
    await waitFor(() => expect(state().sessionId).toBe("demo-garden"));
    await client.perform({ action: "sendText", text: "Water the tomatoes" });
    await host.waitForMessage("user");
    await waitFor(() =>
      expect(state()).toMatchObject({ busy: false, status: "Ready for your next thought" }),
    );
    expect(state().messages.at(-1)?.role).toBe("assistant");
    const before = state().messages;

    host.dropSockets();
    await waitFor(() => expect(state().connection).toBe("reconnecting"));
    const since = host.received.length;
    clock.advance(1_150);
    const resume = await host.waitForMessage("resume", 4000, { since });
    expect(resume.message.sessionId).toBe("demo-garden");
    expect(Number(resume.message.afterEventId)).toBeGreaterThan(0);
    await waitFor(() => expect(state().connection).toBe("connected"));
    expect(state().messages.map((message) => message.id)).toEqual(before.map((message) => message.id));
  });
});

describe("a conversation through perform", () => {
  it("opens a session, sends, is acknowledged and answered", async () => {
    const host = await simHost();
    const { client, state, states } = await pairedClient(host);
    await client.perform({ action: "selectSession", id: "demo-welcome" });
    await waitFor(() => expect(state().sessionId).toBe("demo-welcome"));
    await client.perform({ action: "sendText", text: "  Plan the release  " });
    const sent = await host.waitForMessage("user");
    expect(sent.message).toMatchObject({ text: "Plan the release", sessionId: "demo-welcome" });
    await waitFor(() => expect(state().status).toBe("Ready for your next thought"));

    const mine = state().messages.find((message) => message.id === sent.message.clientMessageId);
    expect(mine).toMatchObject({ role: "user", delivery: "accepted" });
    expect(
      states.some((published) => published.messages.some((message) => message.delivery === "pending")),
    ).toBe(true);
    const roles = state()
      .messages.slice(state().messages.indexOf(mine as never) + 1)
      .map((message) => message.role);
    expect(roles).toEqual(["tool", "assistant"]);
  });

  it("interrupts the agent, withdraws a queued job and deletes a session", async () => {
    const host = await simHost({ stepMs: 200 });
    const { client, state } = await pairedClient(host);
    await client.perform({ action: "selectSession", id: "demo-notes" });
    await waitFor(() => expect(state().sessionId).toBe("demo-notes"));
    await client.perform({ action: "sendText", text: "First" });
    await client.perform({ action: "sendText", text: "Second" });
    await waitFor(() => expect(state().queue).toHaveLength(1));
    await client.perform({ action: "unqueue", jobId: state().queue[0]?.id ?? "" });
    await waitFor(() => expect(state().queue).toEqual([]));
    await client.perform({ action: "interrupt" });
    expect((await host.waitForMessage("interrupt")).message).toEqual({
      type: "interrupt",
      sessionId: "demo-notes",
    });
    await waitFor(() => expect(state().busy).toBe(false));

    await client.perform({ action: "deleteSession", id: "demo-old" });
    await waitFor(() => expect(state().sessions.map((session) => session.id)).not.toContain("demo-old"));
  });

  it("answers each project action", async () => {
    const host = await simHost({ browseAnswer: { path: "/Users/dev/code/site", name: "site" } });
    const { client, state } = await pairedClient(host);
    const picked = await client.perform({ action: "browseProject" });
    expect(picked).toMatchObject({ path: "/Users/dev/code/site", name: "site" });

    await client.perform({ action: "addProject", path: "/Users/dev/code/site", name: "Site" });
    const added = state().projects?.find((project) => project.cwd === "/Users/dev/code/site");
    expect(added?.name).toBe("Site");
    await client.perform({ action: "renameProject", id: added?.id ?? "", name: "Website" });
    expect(state().projects?.find((project) => project.id === added?.id)?.name).toBe("Website");
    await client.perform({ action: "moveProject", id: added?.id ?? "", direction: -1 });
    const order = state().projects?.map((project) => project.id) ?? [];
    expect(order.indexOf(added?.id ?? "")).toBe(order.length - 2);
    await client.perform({ action: "removeProject", id: added?.id ?? "" });
    expect(state().projects?.some((project) => project.id === added?.id)).toBe(false);
    await expect(
      client.perform({ action: "renameProject", id: "no-such-project", name: "X" }),
    ).rejects.toThrow("That project is not on this host.");
  });
});
