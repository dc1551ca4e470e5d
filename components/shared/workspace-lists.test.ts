import { describe, expect, it } from "vitest";
import type { Provider, Session } from "@/lib/client-state";
import { agentChoicesOf, agentListOf, projectListOf, threadListOf } from "./workspace-lists";

const thread = (id: string, updatedAt?: string | number, cwd = "/w"): Session => ({ id, cwd, updatedAt });
const provider = (instanceId: string, extra: Partial<Provider> = {}): Provider => ({
  instanceId,
  kind: "claude",
  label: instanceId,
  state: "ready",
  capabilities: { create: true },
  ...extra,
});

describe("threadListOf", () => {
  it("puts the newest first, missing or unreadable times last, and keeps the host's order on ties", () => {
    const sessions = [
      thread("none-1"),
      thread("old", "2024-01-01T00:00:00Z"),
      thread("tie-a", "2024-03-01T00:00:00Z"),
      thread("bad", "not a date"),
      thread("tie-b", "2024-03-01T00:00:00Z"),
      thread("new", "2024-05-01T00:00:00Z"),
      thread("none-2"),
      thread("newest-in-ms", Date.parse("2024-06-01T00:00:00Z")),
      thread("april-in-ms", Date.parse("2024-04-01T00:00:00Z")),
    ];
    expect(threadListOf(sessions).map((session) => session.id)).toEqual([
      "newest-in-ms",
      "new",
      "april-in-ms",
      "tie-a",
      "tie-b",
      "old",
      "none-1",
      "bad",
      "none-2",
    ]);
    expect(sessions[0]?.id).toBe("none-1");
  });
});

describe("projectListOf", () => {
  it("builds the list from the default folder and the sessions' folders without repeats", () => {
    const list = projectListOf({
      workdir: "/Users/me/app",
      sessions: [
        thread("1", undefined, "/Users/me/site/"),
        thread("2", undefined, "/Users/me/app"),
        thread("3", undefined, ""),
      ],
    });
    expect(list).toEqual([
      { id: "", name: "app", cwd: "/Users/me/app" },
      { id: "", name: "site", cwd: "/Users/me/site/" },
    ]);
  });

  it("takes the host's list as it stands, an empty one included", () => {
    const projects = [{ id: "p1", name: "Garden", cwd: "/g" }];
    const sessions = [thread("1", undefined, "/elsewhere")];
    expect(projectListOf({ projects, workdir: "/w", sessions })).toBe(projects);
    expect(projectListOf({ projects: [], workdir: "/w", sessions })).toEqual([]);
  });

  it("is empty when nothing names a folder", () => {
    expect(projectListOf({ sessions: [] })).toEqual([]);
  });
});

describe("agentListOf", () => {
  it.each([
    [{}, "Claude", "claude"],
    [{ demo: true }, "Demo agent", "demo"],
  ])("offers one default agent when the host sent no providers (%j)", (state, label, kind) => {
    expect(agentListOf(state)).toEqual([
      { instanceId: "", kind, label, state: "ready", capabilities: { create: true } },
    ]);
  });

  it("keeps only ready providers that may create sessions", () => {
    const providers = [
      provider("ok"),
      provider("busy", { state: "starting" }),
      provider("no-create", { capabilities: { create: false } }),
      { ...provider("no-capabilities"), capabilities: undefined } as unknown as Provider,
      provider("ok-2", { kind: "codex" }),
    ];
    expect(agentListOf({ providers }).map((entry) => entry.instanceId)).toEqual(["ok", "ok-2"]);
  });

  it("offers none when the host's list is empty or holds no ready agent", () => {
    expect(agentListOf({ providers: [] })).toEqual([]);
    expect(agentListOf({ providers: [provider("a", { state: "error" })], demo: true })).toEqual([]);
  });
});

describe("agentChoicesOf", () => {
  it("keeps every provider the host sent, ready or not, so a session's agent can still be named", () => {
    const providers = [provider("ok"), provider("busy", { state: "starting" })];
    expect(agentChoicesOf({ providers })).toBe(providers);
    expect(agentChoicesOf({ providers: [] })).toEqual([]);
    expect(agentChoicesOf({ demo: true }).map((entry) => entry.kind)).toEqual(["demo"]);
  });
});
