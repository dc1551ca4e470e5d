import { describe, expect, it, vi } from "vitest";
import { HostClient } from "./client";
import type { ClientState } from "./client-state";
import { initialClientState } from "./client-state";
import type { NativePlugin, NativeShell, NativeSnapshot } from "./native-plugin";
import type { PageVisibility } from "./page-visibility";

function fakeVisibility() {
  const handlers: ((visible: boolean) => void)[] = [];
  const visibility: PageVisibility = {
    onChange: (handler) => {
      handlers.push(handler);
    },
  };
  const change = (visible: boolean) => {
    for (const handler of handlers) handler(visible);
  };
  return { visibility, change };
}

function fakePlugin() {
  let snapshotListener: ((snapshot: NativeSnapshot) => void) | undefined;
  const plugin = {
    perform: vi.fn(async (_action: unknown): Promise<unknown> => undefined),
    getSnapshot: vi.fn(async (): Promise<NativeSnapshot> => ({ hosts: [] })),
    scanPairing: vi.fn(async () => ({ payload: "scanned" })),
    addListener: vi.fn(async (event: string, listener: (snapshot: NativeSnapshot) => void) => {
      if (event === "snapshot") snapshotListener = listener;
      return { remove: async () => {} };
    }),
  };
  return { plugin, push: (snapshot: NativeSnapshot) => snapshotListener?.(snapshot) };
}

function makeClient(native: boolean) {
  const shell: NativeShell = { isNativePlatform: () => native, isAndroid: () => false };
  const { plugin, push } = fakePlugin();
  const { visibility, change } = fakeVisibility();
  const client = new HostClient({ shell, plugin: plugin as unknown as NativePlugin, visibility });
  return { client, plugin, push, changeVisibility: change };
}

describe("publishing", () => {
  it("calls listeners synchronously, in subscription order, once each, with a new record every time", () => {
    const { client } = makeClient(false);
    const calls: string[] = [];
    const records: ClientState[] = [];
    const first = (state: ClientState) => {
      calls.push("first");
      records.push(state);
    };
    const second = () => calls.push("second");
    client.subscribe(first);
    client.subscribe(second);
    client.subscribe(first);

    const before = client.snapshot();
    client.update({});
    client.update({ status: "Working" });

    expect(calls).toEqual(["first", "second", "first", "second"]);
    expect(records[0]).not.toBe(before);
    expect(records[1]).not.toBe(records[0]);
    expect(client.snapshot()).toBe(records[1]);
    expect(client.snapshot().status).toBe("Working");
  });

  it("stops calling a listener once its remover ran, also when it subscribed twice", () => {
    const { client } = makeClient(false);
    const listener = vi.fn();
    client.subscribe(listener);
    const remove = client.subscribe(listener);
    remove();
    client.update({ busy: true });
    expect(listener).not.toHaveBeenCalled();
  });

  it("lets a listener that calls back in see the record it was given as current", () => {
    const { client } = makeClient(false);
    const seen: boolean[] = [];
    client.subscribe((state) => seen.push(client.snapshot() === state));
    client.update({ busy: true });
    expect(seen).toEqual([true]);
  });

  it("makes a field absent when the patch sets it to undefined", () => {
    const { client } = makeClient(false);
    client.update({ connectionError: "Broken", workdir: "/work" });
    client.update({ connectionError: undefined });
    expect("connectionError" in client.snapshot()).toBe(false);
    expect(client.snapshot().workdir).toBe("/work");
  });

  it("hands out the detached operations bound to the instance", () => {
    const { client } = makeClient(false);
    const { snapshot, subscribe } = client;
    const listener = vi.fn();
    subscribe(listener);
    client.update({ busy: true });
    expect(snapshot().busy).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("phone-app mode", () => {
  it("lays each plug-in snapshot over the initial state", async () => {
    const { client, plugin, push } = makeClient(true);
    plugin.getSnapshot.mockResolvedValueOnce({ hosts: [], connection: "connected", connectionError: "" });
    await client.initialize();
    expect(client.snapshot()).toEqual({ ...initialClientState, connection: "connected" });

    push({ hosts: [{ id: "h1", name: "Mac", url: "https://mac.example" }], busy: true });
    expect(client.snapshot()).toEqual({
      ...initialClientState,
      hosts: [{ id: "h1", name: "Mac", url: "https://mac.example" }],
      busy: true,
    });
    expect(client.snapshot().connection).toBe("disconnected");
  });

  it("forwards every action unchanged and adopts only answers that hold hosts", async () => {
    const { client, plugin } = makeClient(true);
    await client.initialize();
    client.update({ status: "Kept" });
    const kept = client.snapshot();

    plugin.perform.mockResolvedValueOnce({ ok: true });
    await expect(client.perform({ action: "enableVoiceControl", name: "Veskar" })).resolves.toBeUndefined();
    expect(plugin.perform).toHaveBeenLastCalledWith({ action: "enableVoiceControl", name: "Veskar" });
    expect(client.snapshot()).toBe(kept);

    plugin.perform.mockResolvedValueOnce({ hosts: [], speaking: true });
    await client.perform({ action: "stopSpeaking" });
    expect(client.snapshot()).toEqual({ ...initialClientState, speaking: true });
  });

  it("fails perform with the plug-in's own error", async () => {
    const { client, plugin } = makeClient(true);
    plugin.perform.mockRejectedValueOnce(new Error("Voice commands are off."));
    await expect(client.perform({ action: "showVoiceHelp" })).rejects.toThrow("Voice commands are off.");
  });

  it("completes a second initialize at once, before the first snapshot arrives", async () => {
    const { client, plugin } = makeClient(true);
    let answer: (snapshot: NativeSnapshot) => void = () => {};
    plugin.getSnapshot.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = client.initialize();
    await expect(client.initialize()).resolves.toBeUndefined();
    expect(client.snapshot()).toEqual(initialClientState);

    answer({ hosts: [], status: "From the app" });
    await first;
    expect(client.snapshot().status).toBe("From the app");
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it("takes a fresh snapshot each time the page becomes visible, ignoring a failed one", async () => {
    const { client, plugin, changeVisibility } = makeClient(true);
    await client.initialize();
    plugin.getSnapshot.mockRejectedValueOnce(new Error("app busy"));
    changeVisibility(true);
    await Promise.resolve();
    const afterFailure = client.snapshot();

    plugin.getSnapshot.mockResolvedValueOnce({ hosts: [], status: "Back again" });
    changeVisibility(false);
    changeVisibility(true);
    await vi.waitFor(() => expect(client.snapshot().status).toBe("Back again"));
    expect(plugin.getSnapshot).toHaveBeenCalledTimes(3);
    expect(afterFailure.status).toBe("Ready when you are");
  });

  it("fails initialize when the plug-in cannot give its first snapshot, and never runs again", async () => {
    const { client, plugin } = makeClient(true);
    plugin.getSnapshot.mockRejectedValueOnce(new Error("No plug-in"));
    await expect(client.initialize()).rejects.toThrow("No plug-in");
    await client.initialize();
    expect(plugin.getSnapshot).toHaveBeenCalledTimes(1);
  });

  it("hands out the plug-in's QR scanner", async () => {
    const { client } = makeClient(true);
    const { scanPairing } = client;
    await expect(scanPairing()).resolves.toEqual({ payload: "scanned" });
  });
});

describe("browser mode", () => {
  it("pauses listening when the page is hidden and does nothing when it returns", async () => {
    const { client, plugin, changeVisibility } = makeClient(false);
    await client.initialize();
    client.update({ recording: true, continuousListening: true, speaking: true });

    changeVisibility(false);
    expect(client.snapshot()).toMatchObject({
      recording: false,
      continuousListening: false,
      speaking: true,
      status: "Browser listening paused. Return here to start again.",
    });
    const hidden = client.snapshot();
    changeVisibility(true);
    expect(client.snapshot()).toBe(hidden);
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it("refuses an action that only the phone app knows", async () => {
    const { client, plugin } = makeClient(false);
    await expect(client.perform({ action: "accountSignIn" })).rejects.toThrow(
      "This action is not supported.",
    );
    expect(plugin.perform).not.toHaveBeenCalled();
  });

  it("chooses the mode on every call", async () => {
    let native = false;
    const { plugin } = fakePlugin();
    const client = new HostClient({
      shell: { isNativePlatform: () => native, isAndroid: () => false },
      plugin: plugin as unknown as NativePlugin,
      visibility: fakeVisibility().visibility,
    });
    await expect(client.perform({ action: "showVoiceHelp" })).rejects.toThrow(
      "This action is not supported.",
    );
    native = true;
    await client.perform({ action: "showVoiceHelp" });
    expect(plugin.perform).toHaveBeenCalledWith({ action: "showVoiceHelp" });
  });
});
