import { describe, expect, it, vi } from "vitest";
import { makeBrowserClient, openSession, pairAndConnect } from "@/test-support/browser-client-harness";
import { fakePageVisibility } from "@/test-support/fake-page-visibility";
import { HostClient } from "./client";
import { initialClientState } from "./client-state";
import type { NativePlugin, NativeShell, NativeSnapshot } from "./native-plugin";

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
  const { visibility, change } = fakePageVisibility();
  const client = new HostClient({ shell, plugin: plugin as unknown as NativePlugin, visibility });
  return { client, plugin, push, changeVisibility: change };
}

describe("the write side", () => {
  it("is not part of what screens are handed", () => {
    const { client } = makeClient(false);
    // @ts-expect-error Screens change the state only through perform.
    void client.update;
    // @ts-expect-error A plug-in snapshot is adopted inside the client only.
    void client.replaceNativeSnapshot;
    expect("update" in client).toBe(false);
    // Nothing else is reachable at run time either: no store, no browser client, no plug-in.
    const reachable = [...Object.keys(client), ...Object.getOwnPropertyNames(HostClient.prototype)];
    expect(reachable.filter((name) => name !== "constructor").sort()).toEqual([
      "findLocalHost",
      "initialize",
      "perform",
      "scanPairing",
      "snapshot",
      "subscribe",
    ]);
  });

  it("hands out the detached operations bound to the instance", async () => {
    const harness = makeBrowserClient();
    const { snapshot, subscribe } = harness.client;
    const listener = vi.fn();
    subscribe(listener);
    await harness.client.perform({ action: "stopListening" });
    expect(snapshot().status).toBe("Listening stopped");
    expect(listener).toHaveBeenCalled();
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
    const { client, plugin, push } = makeClient(true);
    await client.initialize();
    push({ hosts: [], status: "Kept" });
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
  it("pauses listening when the page is hidden, lets a reply play on, and does nothing when it returns", async () => {
    const harness = makeBrowserClient();
    const socket = await pairAndConnect(harness, { sessions: [{ id: "s1", cwd: "/w" }] });
    await openSession(harness, socket);
    await harness.client.initialize();
    await harness.client.perform({ action: "setContinuousListening", enabled: true });
    socket.deliver({ type: "say", sessionId: "s1", text: "Done.", audio: "QQ==" });
    expect(harness.state()).toMatchObject({ recording: true, continuousListening: true, speaking: true });

    harness.setVisible(false);
    expect(harness.state()).toMatchObject({
      recording: false,
      continuousListening: false,
      speaking: true,
      status: "Browser listening paused. Return here to start again.",
    });
    expect(harness.replies.players[0]?.stopped).toBe(false);
    expect(socket.closedByClient).toBe(false);
    const hidden = harness.state();
    harness.setVisible(true);
    expect(harness.state()).toBe(hidden);
  });

  it("never asks the plug-in for anything", async () => {
    const { client, plugin, changeVisibility } = makeClient(false);
    await client.initialize();
    changeVisibility(false);
    changeVisibility(true);
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(plugin.getSnapshot).not.toHaveBeenCalled();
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
      visibility: fakePageVisibility().visibility,
    });
    await expect(client.perform({ action: "showVoiceHelp" })).rejects.toThrow(
      "This action is not supported.",
    );
    native = true;
    await client.perform({ action: "showVoiceHelp" });
    expect(plugin.perform).toHaveBeenCalledWith({ action: "showVoiceHelp" });
  });
});
