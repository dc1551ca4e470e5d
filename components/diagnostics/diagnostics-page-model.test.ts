import type {
  DiagnosticsAction,
  DiagnosticsActionResult,
  DiagnosticsSnapshot,
} from "@/lib/diagnostics/diagnostics-bridge";
import { FakeClock } from "@/test-support/fake-clock";
import { settle } from "@/test-support/fake-http";
import {
  createDiagnosticsPageModel,
  type DiagnosticsPageModel,
  deleteQuestion,
} from "./diagnostics-page-model";

const account = (id: string | null, running = true): DiagnosticsSnapshot => ({
  account: { configured: true, profile: id === null ? null : { id } },
  host: { running },
});
const history = (...ids: string[]) => ({
  events: ids.map((id) => ({ id, deviceId: "d", outcome: "matched" })),
});

type Reply = Partial<DiagnosticsActionResult> | Error | Promise<DiagnosticsActionResult>;

/** A bridge whose answers the test sets per action; each call may also be held back and answered later. */
class ScriptedBridge {
  readonly invoked: DiagnosticsAction[] = [];
  readonly replies: Record<DiagnosticsAction, Reply> = {
    voiceDiagnostics: { ok: true, result: history("a", "b") },
    diagnostics: { ok: true, result: { version: "1.2.0" } },
    clearVoiceDiagnostics: { ok: true },
  };
  snapshot = account("p1");
  listeners = new Set<(snapshot: DiagnosticsSnapshot) => void>();

  invoke = (action: DiagnosticsAction): Promise<DiagnosticsActionResult> => {
    this.invoked.push(action);
    const reply = this.replies[action];
    if (reply instanceof Error) return Promise.reject(reply);
    if (reply instanceof Promise) return reply;
    return Promise.resolve({ ok: true, snapshot: this.snapshot, ...reply });
  };

  subscribe = (listener: (snapshot: DiagnosticsSnapshot) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push(snapshot: DiagnosticsSnapshot) {
    for (const listener of this.listeners) listener(snapshot);
  }
}

function held() {
  let answer!: (result: DiagnosticsActionResult) => void;
  const promise = new Promise<DiagnosticsActionResult>((resolve) => (answer = resolve));
  return { promise, answer };
}

function setUp({ withBridge = true, confirm = true } = {}) {
  const clock = new FakeClock();
  const bridge = new ScriptedBridge();
  const chooseBridge = vi.fn(() => (withBridge ? { bridge, linux: true, back: "/#token" } : null));
  const confirmed = vi.fn(() => confirm);
  const download = vi.fn();
  const model = createDiagnosticsPageModel({ clock, chooseBridge, confirm: confirmed, download });
  return { clock, bridge, model, chooseBridge, confirmed, download, state: () => model.state() };
}

async function started(options?: Parameters<typeof setUp>[0]) {
  const setup = setUp(options);
  const stop = setup.model.start();
  await settle();
  return { ...setup, stop };
}

const shownIds = (model: DiagnosticsPageModel) =>
  model.state().history?.events.map((event) => event.key) ?? [];

describe("the diagnostics page's start-up and refresh loop", () => {
  it("shows the history and health, then refreshes 5 s after each refresh has ended", async () => {
    const { bridge, clock, model, state } = await started();
    expect(state()).toMatchObject({
      linux: true,
      back: "/#token",
      error: "",
      health: { value: { version: "1.2.0" } },
    });
    expect(shownIds(model)).toEqual(["d:a", "d:b"]);
    expect(bridge.invoked).toEqual(["voiceDiagnostics", "diagnostics"]);
    expect(bridge.listeners.size).toBe(1);

    const slow = held();
    bridge.replies.voiceDiagnostics = slow.promise;
    clock.advance(5000);
    await settle();
    expect(bridge.invoked).toHaveLength(4);
    clock.advance(20_000);
    expect(bridge.invoked).toHaveLength(4);
    slow.answer({ ok: true, snapshot: account("p1"), result: history("c") });
    await settle();
    expect(shownIds(model)).toEqual(["d:c"]);
    expect(clock.pendingDelays()).toEqual([5000]);
  });

  it("without a bridge says how to open the page, on every refresh", async () => {
    const { clock, model, state } = await started({ withBridge: false });
    const message = "Open Voice diagnostics in the Tolvane Mac app or from your private Linux setup page.";
    expect(state()).toMatchObject({ error: message, linux: false, back: "/" });
    model.setSearch("x");
    clock.advance(5000);
    await settle();
    expect(state().error).toBe(message);
    expect(clock.pendingDelays()).toEqual([5000]);
  });

  it("cleans up: no more refreshes, answers in flight dropped, snapshots no longer followed", async () => {
    const { bridge, clock, model, stop } = await started();
    const late = held();
    bridge.replies.voiceDiagnostics = late.promise;
    clock.advance(5000);
    stop();
    late.answer({ ok: true, snapshot: account("p1"), result: history("late") });
    await settle();
    expect(shownIds(model)).toEqual(["d:a", "d:b"]);
    expect(clock.pendingDelays()).toEqual([]);
    expect(bridge.listeners.size).toBe(0);
  });

  it("makes the choice once and reuses it when the page starts again", async () => {
    const { model, chooseBridge, stop } = await started();
    stop();
    model.start();
    expect(chooseBridge).toHaveBeenCalledTimes(1);
  });
});

describe("a refresh that fails", () => {
  it.each<[string, Partial<Record<DiagnosticsAction, Reply>>, DiagnosticsSnapshot, string]>([
    [
      "answers an error",
      { voiceDiagnostics: { ok: false, error: "Host is busy." } },
      account("p1"),
      "Host is busy.",
    ],
    [
      "answers not ok without an error",
      { voiceDiagnostics: { ok: false } },
      account("p1"),
      "Start the host to review diagnostics.",
    ],
    [
      "finds nobody signed in",
      {},
      account(null),
      "Start the host for your signed-in account to review voice history.",
    ],
    [
      "finds the host stopped",
      {},
      account("p1", false),
      "Start the host for your signed-in account to review voice history.",
    ],
    ["fails outright", { voiceDiagnostics: new Error("Bridge gone.") }, account("p1"), "Bridge gone."],
    [
      "fails outright without a message",
      { diagnostics: new Error("") },
      account("p1"),
      "Diagnostics unavailable",
    ],
  ])("when it %s shows why and clears the history and health", async (_, replies, snapshot, message) => {
    const { bridge, clock, state } = await started();
    Object.assign(bridge.replies, replies);
    bridge.snapshot = snapshot;
    // A refresh that sees the account change drops its own answer; the next one says why.
    for (const _refresh of [1, 2]) {
      clock.advance(5000);
      await settle();
    }
    expect(state()).toMatchObject({ error: message });
    expect(state().history).toBeUndefined();
    expect(state().health).toBeUndefined();
  });

  it("keeps the last health when only the health answer is not ok, and a success empties the error line", async () => {
    const { bridge, clock, state } = await started();
    bridge.replies.voiceDiagnostics = { ok: false };
    clock.advance(5000);
    await settle();
    bridge.replies.voiceDiagnostics = { ok: true, result: history("a") };
    bridge.replies.diagnostics = { ok: true, result: null };
    clock.advance(5000);
    await settle();
    expect(state()).toMatchObject({ error: "", health: { value: null } });
    bridge.replies.diagnostics = { ok: false, error: "no health" };
    clock.advance(5000);
    await settle();
    expect(state()).toMatchObject({ error: "", health: { value: null } });
  });
});

describe("an account change", () => {
  it("pushed by the bridge empties the page and drops the answers still under way", async () => {
    const { bridge, clock, model, state } = await started();
    model.setSearch("open");
    model.setOutcome("matched");
    bridge.replies.voiceDiagnostics = { ok: false, error: "Kept error" };
    clock.advance(5000);
    await settle();
    bridge.replies.voiceDiagnostics = { ok: true, result: history("a") };
    clock.advance(5000);
    await settle();
    model.setSearch("open");
    model.setOutcome("matched");

    const late = held();
    bridge.replies.voiceDiagnostics = late.promise;
    clock.advance(5000);
    bridge.push(account("p2"));
    expect(state()).toMatchObject({ search: "", outcome: "" });
    expect(state().history).toBeUndefined();
    expect(state().health).toBeUndefined();
    late.answer({ ok: true, snapshot: account("p1"), result: history("stale") });
    await settle();
    expect(state().history).toBeUndefined();
  });

  it("leaves the error line when it empties the page", async () => {
    const { bridge, clock, state } = await started();
    bridge.replies.voiceDiagnostics = new Error("Shown before.");
    clock.advance(5000);
    await settle();
    bridge.push(account("p2"));
    expect(state().error).toBe("Shown before.");
  });

  it("seen in a refresh answer shows the new account's history at once, with search and filter cleared", async () => {
    const { bridge, clock, model, state } = await started();
    model.setSearch("a");
    model.setOutcome("matched");
    bridge.snapshot = account("p2");
    bridge.replies.voiceDiagnostics = { ok: true, result: history("new") };
    clock.advance(5000);
    await settle();
    expect(shownIds(model)).toEqual(["d:new"]);
    expect(state()).toMatchObject({ search: "", outcome: "", error: "" });
  });

  it("to nobody signed in clears the page quietly, and the next refresh says why", async () => {
    const { bridge, clock, model, state } = await started();
    bridge.push(account(null));
    expect(state()).toMatchObject({ error: "" });
    expect(state().history).toBeUndefined();
    bridge.snapshot = account(null);
    clock.advance(5000);
    await settle();
    expect(state().error).toBe("Start the host for your signed-in account to review voice history.");
    expect(shownIds(model)).toEqual([]);
  });

  it("the same account pushed again changes nothing", async () => {
    const { bridge, model } = await started();
    bridge.push(account("p1"));
    expect(shownIds(model)).toEqual(["d:a", "d:b"]);
  });
});

describe("deleting the logs", () => {
  it("asks first and, when declined, sends nothing", async () => {
    const { bridge, model, confirmed } = await started({ confirm: false });
    await model.deleteLogs();
    expect(confirmed).toHaveBeenCalledWith(deleteQuestion);
    expect(bridge.invoked).not.toContain("clearVoiceDiagnostics");
  });

  it("clears on the host, shows that it is clearing, then refreshes", async () => {
    const { bridge, model, state } = await started();
    const clearing = held();
    bridge.replies.clearVoiceDiagnostics = clearing.promise;
    bridge.replies.voiceDiagnostics = { ok: true, result: history() };
    const done = model.deleteLogs();
    expect(state().clearing).toBe(true);
    expect(model.canDelete()).toBe(false);
    clearing.answer({ ok: true, snapshot: account("p1") });
    await done;
    expect(state().clearing).toBe(false);
    expect(bridge.invoked.slice(2)).toEqual(["clearVoiceDiagnostics", "voiceDiagnostics", "diagnostics"]);
    expect(shownIds(model)).toEqual([]);
    expect(model.canDelete()).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ["refused with an error", { ok: false, error: "Locked by another user." }, "Locked by another user."],
    ["refused without an error", { ok: false }, "Could not clear diagnostics"],
    ["failing outright", new Error("Bridge gone."), "Bridge gone."],
    ["failing without a message", new Error(""), "Could not clear diagnostics"],
  ])("shows a deletion %s", async (_, reply, message) => {
    const { bridge, model, state } = await started();
    bridge.replies.clearVoiceDiagnostics = reply;
    await model.deleteLogs();
    expect(state()).toMatchObject({ error: message, clearing: false });
    expect(shownIds(model)).toEqual(["d:a", "d:b"]);
  });

  it("is not offered while the history holds no events", async () => {
    const { bridge, model, confirmed } = setUp();
    bridge.replies.voiceDiagnostics = { ok: true, result: history() };
    model.start();
    await settle();
    expect(model.canDelete()).toBe(false);
    await model.deleteLogs();
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe("the export", () => {
  it("downloads the whole history, whatever the search and filter", async () => {
    const { model, download } = await started();
    model.setSearch("nothing matches this");
    model.exportLogs();
    expect(download).toHaveBeenCalledWith(
      "tolvane-voice-diagnostics.json",
      "application/json",
      JSON.stringify(history("a", "b"), null, 2),
    );
  });

  it("offers nothing before a history has arrived", () => {
    const { model, download } = setUp();
    model.exportLogs();
    expect(download).not.toHaveBeenCalled();
  });
});
