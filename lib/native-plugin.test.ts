import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakeNativeControl, installFakeNativeShell } from "@/test-support/fake-native-shell";

// Loads the plug-in module against a fresh Capacitor, the way a page does
// after the app's shell has put its bridge in place.
async function loadWithShell(platform?: "ios" | "android") {
  vi.resetModules();
  const scope = globalThis as Record<string, unknown>;
  delete scope.Capacitor;
  delete scope.CapacitorCustomPlatform;
  if (platform) installFakeNativeShell({ platform, snapshot: { hosts: [], status: "From the app" } });
  const module = await import("./native-plugin");
  return { ...module, control: scope.__tolvaneNative as FakeNativeControl };
}

afterEach(() => {
  const scope = globalThis as Record<string, unknown>;
  delete scope.Capacitor;
  delete scope.CapacitorCustomPlatform;
  delete scope.__tolvaneNative;
});

describe("native plug-in lookup", () => {
  it.each([
    [undefined, false, false],
    ["ios", true, false],
    ["android", true, true],
  ] as const)("on platform %s reports native %s and android %s", async (platform, native, android) => {
    const { capacitorShell } = await loadWithShell(platform);
    expect(capacitorShell.isNativePlatform()).toBe(native);
    expect(capacitorShell.isAndroid()).toBe(android);
  });

  it("reaches the app's plug-in by name: calls, answers and events", async () => {
    const { lookUpNativePlugin, control } = await loadWithShell("ios");
    const plugin = lookUpNativePlugin();
    control.answers.stopSpeaking = { hosts: [], speaking: false };

    await expect(plugin.perform({ action: "stopSpeaking" })).resolves.toEqual({ hosts: [], speaking: false });
    expect(control.performed).toEqual([{ action: "stopSpeaking" }]);
    await expect(plugin.getSnapshot()).resolves.toMatchObject({ status: "From the app" });

    const snapshots: unknown[] = [];
    const handle = await plugin.addListener("snapshot", (snapshot) => snapshots.push(snapshot));
    control.emit("snapshot", { hosts: [], busy: true });
    control.emit("microphoneActivity", { at: 1, active: true, speech: false, level: 0.2 });
    await handle.remove();
    control.emit("snapshot", { hosts: [], busy: false });
    expect(snapshots).toEqual([{ hosts: [], busy: true }]);
  });

  it("fails a call in a browser, where no plug-in exists", async () => {
    const { lookUpNativePlugin } = await loadWithShell();
    await expect(lookUpNativePlugin().getSnapshot()).rejects.toThrow(/not implemented/);
  });
});
