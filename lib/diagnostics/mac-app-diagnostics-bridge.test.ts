import { fakeMacApp, removeFakeMacApp } from "@/test-support/fake-mac-app";
import { findDesktopBridge } from "../mac-app/bridge";
import { macAppDiagnosticsBridge } from "./mac-app-diagnostics-bridge";

const signedIn = { configured: true, profile: { id: "u1", name: "Alex", email: "" } };

function setUp() {
  const control = fakeMacApp({
    snapshot: {
      account: signedIn,
      host: { running: true, phoneConnected: false, phoneTestPassed: false, url: "" },
    },
  });
  const macApp = findDesktopBridge();
  if (!macApp) throw new Error("The fake Mac app is not installed.");
  return { control, bridge: macAppDiagnosticsBridge(macApp) };
}

afterEach(removeFakeMacApp);

describe("the Mac app's bridge for the diagnostics page", () => {
  it("answers the voice history with the account and host of the Mac app's snapshot", async () => {
    const { control, bridge } = setUp();
    control.voiceHistory = { events: [{ id: "e1", deviceId: "d1" }] };
    const answer = await bridge.invoke("voiceDiagnostics");
    expect(answer.ok).toBe(true);
    expect(answer.result).toEqual({ limit: 1000, retentionDays: 7, events: [{ id: "e1", deviceId: "d1" }] });
    expect(answer.snapshot.account.profile).toMatchObject({ id: "u1" });
    expect(answer.snapshot.host.running).toBe(true);
    expect(control.invoked).toEqual([{ action: "voiceDiagnostics", args: undefined }]);
  });

  it("passes on a refusal's words, and none when it has none", async () => {
    const { control, bridge } = setUp();
    control.results.clearVoiceDiagnostics = { ok: false, error: "Locked." };
    control.results.diagnostics = { ok: false };
    expect(await bridge.invoke("clearVoiceDiagnostics")).toMatchObject({ ok: false, error: "Locked." });
    expect(await bridge.invoke("diagnostics")).toMatchObject({ ok: false, error: undefined });
  });

  it("fails without words of its own when the Mac app answers nothing readable", async () => {
    const { control, bridge } = setUp();
    control.answers.voiceDiagnostics = undefined;
    await expect(bridge.invoke("voiceDiagnostics")).rejects.toThrow(/^$/);
  });

  it("keeps the last account for a pushed snapshot that has lost it, and ignores one that is no object", async () => {
    const { control, bridge } = setUp();
    const seen: unknown[] = [];
    bridge.subscribe((snapshot) => seen.push(snapshot.account.profile));
    const good = control.snapshot;
    control.push("not a snapshot" as never);
    expect(seen).toEqual([]);
    control.snapshot = good;
    await bridge.invoke("diagnostics");
    control.push({ host: { running: true } });
    expect(seen).toEqual([expect.objectContaining({ id: "u1" })]);
  });
});
