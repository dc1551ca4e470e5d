import { describe, expect, it } from "vitest";
import { readActionResult, readProjectSearchResult } from "./results";
import { type DesktopSnapshot, readDesktopSnapshot } from "./snapshot";

const good = readDesktopSnapshot({
  hostname: "Studio Mac",
  version: "1.4.2",
  completed: true,
  operation: "testAgent",
  account: { configured: true, profile: { id: "u1", name: "Alex", email: "" } },
  network: { status: "connected", origin: "https://mac.ts.net", message: "Connected", verified: true },
  agents: [
    {
      id: "claude",
      installed: true,
      authenticated: true,
      supported: true,
      enabled: true,
      testPassed: true,
      message: "Ready",
    },
  ],
  consent: true,
  claudePreferences: { model: "opus", effort: "max" },
  projects: [{ name: "web", path: "/w/web", kind: "worktree" }],
  host: {
    running: true,
    phoneConnected: true,
    phoneTestPassed: true,
    devices: [{ id: "p1", name: "iPhone", connected: true }],
    error: "",
    url: "http://127.0.0.1:9879",
  },
  pairing: {
    expiresAt: 1_700_000_000_000,
    image: "data:image/png;base64,AA",
    url: "https://mac",
    code: "123",
  },
  openAtLogin: true,
  keepAwake: true,
}) as DesktopSnapshot;

describe("reading a snapshot of the Mac app", () => {
  it("reads a whole snapshot field for field", () => {
    expect(good.account.profile).toEqual({ id: "u1", name: "Alex", email: "" });
    expect(good.host).toMatchObject({ running: true, url: "http://127.0.0.1:9879" });
    expect(good.host.devices).toEqual([{ id: "p1", name: "iPhone", connected: true }]);
    expect(good.pairing?.expiresAt).toBe(1_700_000_000_000);
    expect(good.claudePreferences).toEqual({ model: "opus", effort: "max" });
    expect([good.completed, good.consent, good.openAtLogin, good.keepAwake]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("counts absent booleans as false and absent texts as empty; optional records stay absent", () => {
    const bare = readDesktopSnapshot({ account: {}, network: {}, agents: [{}], projects: [], host: {} });
    expect(bare).toEqual({
      hostname: "",
      version: "",
      completed: false,
      operation: "",
      account: { configured: false, profile: null, error: "" },
      network: { status: "", origin: "", message: "", verified: false },
      agents: [
        {
          id: "",
          installed: false,
          authenticated: false,
          supported: false,
          enabled: false,
          testPassed: false,
          message: "",
        },
      ],
      consent: false,
      projects: [],
      host: {
        running: false,
        phoneConnected: false,
        phoneTestPassed: false,
        devices: [],
        error: "",
        url: "",
      },
      pairing: null,
      openAtLogin: false,
      keepAwake: false,
    });
    expect(bare).not.toHaveProperty("claudePreferences");
  });

  it.each([
    ["a string for a boolean", { completed: "yes", consent: 1 }, { completed: false, consent: false }],
    ["a number for a text", { hostname: 42, operation: 7 }, { hostname: "", operation: "" }],
    ["a profile that is not a record", { account: { configured: true, profile: "alex" } }, {}],
    ["a pairing that is null", { pairing: null }, { pairing: null }],
    ["a pairing with a text expiry", { pairing: { expiresAt: "soon", code: 9 } }, {}],
    ["preferences of the wrong kind", { claudePreferences: { model: 3, effort: null } }, {}],
  ])("reads %s without failing", (_case, patch, expected) => {
    const read = readDesktopSnapshot({ ...good, ...patch }, good) as DesktopSnapshot;
    expect(read).toMatchObject(expected);
    if ("account" in patch) expect(read.account.profile).toBeNull();
    if ("pairing" in patch && patch.pairing)
      expect(read.pairing).toEqual({ expiresAt: 0, image: "", url: "", code: "" });
    if ("claudePreferences" in patch) expect(read.claudePreferences).toEqual({ model: "", effort: "" });
  });

  it.each([
    ["missing", {}],
    ["null", { account: null, network: null, agents: null, projects: null, host: null }],
    ["of the wrong kind", { account: "x", network: 3, agents: {}, projects: "a", host: [] }],
  ])("keeps the last good snapshot's records when they are %s", (_case, records) => {
    const read = readDesktopSnapshot({ hostname: "Renamed", ...records }, good) as DesktopSnapshot;
    expect(read.hostname).toBe("Renamed");
    for (const field of ["account", "network", "agents", "projects", "host"] as const) {
      expect(read[field]).toBe(good[field]);
    }
  });

  it("keeps the last snapshot when what came is no snapshot at all", () => {
    for (const raw of [undefined, null, "snapshot", 12, [good]]) {
      expect(readDesktopSnapshot(raw, good)).toBe(good);
      expect(readDesktopSnapshot(raw)).toBeNull();
    }
  });

  it("drops list entries that are not records, and projects without a path", () => {
    const read = readDesktopSnapshot({
      ...good,
      agents: [null, "claude", { id: "codex" }],
      projects: [{ name: "no path" }, { name: "odd", path: 5 }, 7, { name: "ok", path: "/w/ok" }],
      host: { devices: [null, { id: "p2" }, "phone"] },
    }) as DesktopSnapshot;
    expect(read.agents.map((agent) => agent.id)).toEqual(["codex"]);
    expect(read.projects).toEqual([{ name: "ok", path: "/w/ok" }]);
    expect(read.host.devices).toEqual([{ id: "p2", name: "", connected: false }]);
  });

  it("hands well-formed project records on untouched and mends a damaged one in a copy", () => {
    const kept = { name: "web", path: "/w/web", kind: "worktree", bookmark: "opaque-7" };
    const damaged = { name: null, path: "/w/api", kind: 3, bookmark: "opaque-8" };
    const read = readDesktopSnapshot({ ...good, projects: [kept, damaged] }) as DesktopSnapshot;
    expect(read.projects[0]).toBe(kept);
    expect(read.projects[1]).toEqual({ name: "", path: "/w/api", bookmark: "opaque-8" });
  });

  it("reads 10,000 paired devices", () => {
    const devices = Array.from({ length: 10_000 }, (_, index) => ({
      id: `p${index}`,
      name: `Phone ${index}`,
    }));
    const read = readDesktopSnapshot({ ...good, host: { running: true, devices } }) as DesktopSnapshot;
    expect(read.host.devices).toHaveLength(10_000);
    expect(read.host.devices[9_999]).toEqual({ id: "p9999", name: "Phone 9999", connected: false });
  });
});

describe("reading an action's answer", () => {
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a text", "ok"],
    ["a list", [true]],
  ])("takes %s for no answer", (_case, raw) => {
    expect(readActionResult(raw, good)).toBeNull();
  });

  it("takes an answer without a snapshot as no answer only while there is none to keep", () => {
    expect(readActionResult({ ok: true })).toBeNull();
    expect(readActionResult({ ok: false, error: "No." }, good)).toEqual({
      ok: false,
      snapshot: good,
      result: undefined,
      error: "No.",
    });
  });

  it("reads ok only when it is true, and an error only when it is a text", () => {
    expect(readActionResult({ ok: "true", error: { text: "x" }, snapshot: good }, null)).toMatchObject({
      ok: false,
      error: "",
    });
    expect(readActionResult({ ok: true, result: { a: 1 }, snapshot: good }, null)).toMatchObject({
      ok: true,
      result: { a: 1 },
    });
  });

  it("reads a project search, with defaults for what is missing", () => {
    expect(readProjectSearchResult(undefined)).toEqual({ projects: [], warnings: [], truncated: false });
    expect(
      readProjectSearchResult({
        projects: [{ name: "a", path: "/a" }, { name: "b" }],
        warnings: "x",
        truncated: 1,
      }),
    ).toEqual({ projects: [{ name: "a", path: "/a" }], warnings: [], truncated: false });
    expect(readProjectSearchResult({ projects: [], warnings: ["/private"], truncated: true })).toEqual({
      projects: [],
      warnings: ["/private"],
      truncated: true,
    });
  });
});
