import { FakeClock } from "@/test-support/fake-clock";
import { FakeHttp, type PlannedReply, settle } from "@/test-support/fake-http";
import type { DiagnosticsSnapshot } from "./diagnostics-bridge";
import {
  createLinuxDiagnosticsBridge,
  LinuxHostRequestError,
  linuxRequestTimeoutMs,
} from "./linux-diagnostics-bridge";

const token = `${"A".repeat(21)}_-${"z9".repeat(10)}`;
const signedIn = { locked: false, profile: { id: "p1" }, host: { running: true } };
const empty: DiagnosticsSnapshot = { account: { configured: true, profile: null }, host: { running: false } };

function setUp() {
  const http = new FakeHttp();
  const clock = new FakeClock();
  const bridge = createLinuxDiagnosticsBridge(token, http.request, clock);
  return { http, clock, bridge };
}

function expectGuardedRequest(http: FakeHttp, index: number, path: string) {
  const request = http.requests[index];
  expect(request?.path).toBe(path);
  expect(request?.init.cache).toBe("no-store");
  expect(request?.init.redirect).toBe("error");
  expect(http.headers(index).Authorization).toBe(`Bearer ${token}`);
  expect(request?.path).not.toContain(token);
}

describe("the Linux bridge's state poll", () => {
  it("polls /api/state with the bearer token, then again 2 s after each answer, until stopped", async () => {
    const { http, clock, bridge } = setUp();
    http.plan("/api/state", { status: 200, json: signedIn });
    const seen: DiagnosticsSnapshot[] = [];
    const stop = bridge.subscribe((snapshot) => seen.push(snapshot));
    await settle();
    expect(http.requests).toHaveLength(1);
    expectGuardedRequest(http, 0, "/api/state");
    expect(http.requests[0]?.init.method).toBe("GET");
    expect(seen).toEqual([{ account: { configured: true, profile: { id: "p1" } }, host: { running: true } }]);

    clock.advance(1999);
    await settle();
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(seen).toHaveLength(2);

    stop();
    clock.advance(10_000);
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it("drops the answer of a poll still under way when it is stopped", async () => {
    const { http, clock, bridge } = setUp();
    http.plan("/api/state", "hang");
    const listener = vi.fn();
    const stop = bridge.subscribe(listener);
    stop();
    clock.advance(linuxRequestTimeoutMs);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(clock.pendingDelays()).toEqual([]);
  });

  it.each<[string, PlannedReply]>([
    ["refused with 401", { status: 401, json: { error: "Unauthorized" } }],
    ["a server error", { status: 500, json: signedIn }],
    ["an HTML page", { status: 200, text: "<!doctype html><p>Sign in</p>" }],
    ["a JSON list", { status: 200, json: [signedIn] }],
    ["a redirect status", { status: 302, json: signedIn }],
    ["a followed redirect", { status: 200, json: signedIn, redirected: true }],
    ["a failed request", { fail: new TypeError("Failed to fetch") }],
  ])("a state answer that is %s gives the empty snapshot", async (_, reply) => {
    const { http, bridge } = setUp();
    http.plan("/api/state", reply);
    const listener = vi.fn();
    bridge.subscribe(listener);
    await settle();
    expect(listener).toHaveBeenCalledWith(empty);
  });

  it("gives up on a state request that hangs, answers the empty snapshot and polls again", async () => {
    const { http, clock, bridge } = setUp();
    http.plan("/api/state", "hang", { status: 200, json: signedIn });
    const listener = vi.fn();
    bridge.subscribe(listener);
    clock.advance(linuxRequestTimeoutMs - 1);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    clock.advance(1);
    await settle();
    expect(listener).toHaveBeenLastCalledWith(empty);
    clock.advance(2000);
    await settle();
    expect(listener).toHaveBeenLastCalledWith(expect.objectContaining({ host: { running: true } }));
  });

  it("keeps polling after a listener that throws", async () => {
    const { http, clock, bridge } = setUp();
    http.plan("/api/state", { status: 200, json: signedIn });
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    bridge.subscribe(() => {
      throw new Error("listener failed");
    });
    await settle();
    clock.advance(2000);
    await settle();
    process.off("unhandledRejection", unhandled);
    expect(http.requests).toHaveLength(2);
  });
});

describe("the Linux bridge's actions", () => {
  it.each(["voiceDiagnostics", "clearVoiceDiagnostics", "diagnostics"])(
    "posts %s alone, as JSON, with the bearer token",
    async (action) => {
      const { http, bridge } = setUp();
      http.plan("/api/action", { status: 200, json: { result: { events: [] }, state: signedIn } });
      const answer = await bridge.invoke(action);
      expectGuardedRequest(http, 0, "/api/action");
      expect(http.requests[0]?.init.method).toBe("POST");
      expect(http.headers(0)["Content-Type"]).toBe("application/json");
      expect(http.requests[0]?.body).toEqual({ action });
      expect(answer).toEqual({
        ok: true,
        result: { events: [] },
        error: undefined,
        snapshot: { account: { configured: true, profile: { id: "p1" } }, host: { running: true } },
      });
    },
  );

  it.each(["snapshot", "signOut", "startHost", "constructor", "toString", ""])(
    "refuses %j without sending anything",
    async (action) => {
      const { http, bridge } = setUp();
      await expect(bridge.invoke(action)).rejects.toThrow(/^Unsupported diagnostics action$/);
      expect(http.requests).toEqual([]);
    },
  );

  it.each<[string, PlannedReply, { ok: boolean; error?: string; running: boolean }]>([
    [
      "500 with an error",
      { status: 500, json: { error: "Disk full", state: signedIn } },
      { ok: false, error: "Disk full", running: true },
    ],
    ["ok false without error", { status: 409, json: { state: signedIn } }, { ok: false, running: true }],
    [
      "an error that is not text",
      { status: 400, json: { error: { code: 3 } } },
      { ok: false, running: false },
    ],
    ["no state", { status: 200, json: { result: 1 } }, { ok: true, running: false }],
    ["a JSON body that is not an object", { status: 200, json: 7 }, { ok: true, running: false }],
  ])("an answer with %s", async (_, reply, expected) => {
    const { http, bridge } = setUp();
    http.plan("/api/action", reply);
    const answer = await bridge.invoke("voiceDiagnostics");
    expect(answer.ok).toBe(expected.ok);
    expect(answer.error).toBe(expected.error);
    expect(answer.snapshot.host.running).toBe(expected.running);
  });

  it.each<[string, PlannedReply]>([
    ["a redirect status", { status: 307, json: {} }],
    ["a followed redirect", { status: 200, json: {}, redirected: true }],
    ["an HTML page", { status: 200, text: "<html>login</html>" }],
    ["a failed request", { fail: new TypeError("Failed to fetch") }],
  ])("fails on %s with an error that has no message of its own", async (_, reply) => {
    const { http, bridge } = setUp();
    http.plan("/api/action", reply);
    const failure = await bridge.invoke("diagnostics").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LinuxHostRequestError);
    expect((failure as Error).message).toBe("");
  });

  it("fails an action whose answer never comes once the request times out", async () => {
    const { http, clock, bridge } = setUp();
    http.plan("/api/action", "hang");
    const answer = bridge.invoke("clearVoiceDiagnostics").catch((error: unknown) => error);
    clock.advance(linuxRequestTimeoutMs);
    expect(await answer).toBeInstanceOf(LinuxHostRequestError);
    expect(clock.pendingDelays()).toEqual([]);
  });
});
