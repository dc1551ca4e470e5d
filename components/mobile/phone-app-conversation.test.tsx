// The conversation screens and the voice-command panel inside the phone app:
// the real host client in front of the fake web-view shell, so every tap is
// checked as the action object the plug-in receives.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostClient } from "@/lib/client";
import type { FakeNativeControl } from "@/test-support/fake-native-shell";
import { appConnected } from "@/test-support/phone-app-snapshots";
import { flush } from "./mobile-flows.fixture";
import { MobileWorkspace } from "./mobile-workspace";

// The shell stands in place before Capacitor loads, as the app's does.
const control = await vi.hoisted(async () => {
  const { installFakeNativeShell } = await import("@/test-support/fake-native-shell");
  installFakeNativeShell({ platform: "android" });
  return (globalThis as unknown as { __tolvaneNative: FakeNativeControl }).__tolvaneNative;
});

const platform = (name: "ios" | "android") => {
  (globalThis as unknown as { CapacitorCustomPlatform: { name: string } }).CapacitorCustomPlatform.name =
    name;
};

const connected = { ...appConnected, sessions: [{ id: "s1", cwd: "/Users/me/garden", title: "Beds" }] };
const inSession = { ...connected, sessionId: "s1", sessionReady: true };
const dictating = {
  ...inSession,
  voiceControl: true,
  sessionDictation: true,
  voiceScreen: "talk",
  recording: true,
  continuousListening: true,
};

async function openApp(snapshot: Record<string, unknown>) {
  control.snapshot = snapshot;
  render(<MobileWorkspace client={new HostClient()} />);
  await act(flush);
}

const emit = async (snapshot: Record<string, unknown>) => {
  act(() => control.emit("snapshot", snapshot));
  await act(flush);
};
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(flush);
};
const heading = () => screen.getByRole("region", { name: "Voice activity" }).querySelector("h1")?.textContent;

beforeEach(() => {
  platform("android");
  control.performed.length = 0;
});

afterEach(() => window.localStorage.clear());

describe("inside the phone app", () => {
  it("hands the talk, type and history screens' taps to the plug-in and follows its snapshots", async () => {
    await openApp(dictating);
    expect(heading()).toBe("Listening");
    await tap("Pause listening");
    await emit({ ...dictating, sessionDictation: false });
    expect(heading()).toBe("Session paused");
    await tap("Start listening");
    await emit({ ...dictating, speaking: true, messages: [{ id: "a1", role: "assistant", text: "Done." }] });
    expect(heading()).toBe("Speaking");
    await tap("Stop speaking");
    await emit({ ...dictating, pendingSendCount: 1, queue: [{ id: "j1", text: "Deploy" }], busy: true });
    expect(heading()).toBe("Sending");
    fireEvent.click(screen.getByText("1 message queued"));
    await tap("Remove queued message: Deploy");
    await tap("Stop agent");
    await tap("Type");
    fireEvent.change(screen.getByLabelText("Message your agent"), { target: { value: "Water the beds" } });
    fireEvent.submit(screen.getByRole("button", { name: /Send message/ }));
    await act(flush);
    await tap("Conversation");
    await tap("Start talking");
    await tap("Home");
    expect(control.performed).toEqual([
      { action: "pauseSessionDictation", enabled: false },
      { action: "resumeSessionDictation", enabled: false },
      { action: "stopSpeaking" },
      { action: "unqueue", jobId: "j1" },
      { action: "interrupt" },
      { action: "pauseSessionDictation" },
      { action: "sendText", text: "Water the beds" },
      { action: "setContinuousListening", enabled: true },
      { action: "closeVoiceSession" },
      { action: "stopSpeaking" },
    ]);
  });

  it("sends every control of the panel on home as the plug-in's action", async () => {
    await openApp({ ...connected, voiceDiagnosticsAutomatic: true });
    const voiceSwitch = () => screen.getByRole("switch", { name: "Veskar voice commands", hidden: true });
    expect(voiceSwitch()).toBeDisabled();
    expect(screen.getByText("Finish voice setup below to enable Veskar.")).toBeInTheDocument();
    await tap("Check voice setup");
    const speechSetup = {
      ready: false,
      checking: false,
      downloading: false,
      recognition: { state: "missing", message: "English recognition is not downloaded." },
      speaking: { state: "unavailable", message: "No English voice yet." },
    };
    await emit({ ...connected, voiceDiagnosticsAutomatic: true, speechSetup });
    await tap("Download recognition English");
    await tap("Recognition settings");
    await tap("Speaking voice settings");
    await emit({
      ...connected,
      voiceDiagnosticsAutomatic: true,
      speechSetup: { ...speechSetup, ready: true },
    });
    await tap("Command guide");
    await emit({ ...connected, speechSetup: { ...speechSetup, ready: true }, voiceHelpOpen: true });
    const guide = screen.getByRole("dialog", { name: "Talk to Veskar" });
    fireEvent.change(within(guide).getByLabelText("Assistant name"), { target: { value: " Ada " } });
    fireEvent.click(within(guide).getByText("Voice diagnostics"));
    await tap("Turn on voice history");
    await tap("Close guide");
    fireEvent.click(voiceSwitch());
    await act(flush);
    await emit({
      ...connected,
      speechSetup: { ...speechSetup, ready: true },
      voiceControl: true,
      assistantName: "Ada",
    });
    expect(screen.getByRole("switch", { name: "Ada voice commands" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    fireEvent.click(screen.getByRole("switch", { name: "Ada voice commands" }));
    await act(flush);
    expect(control.performed).toEqual([
      { action: "checkSpeechReadiness" },
      { action: "downloadSpeechModel" },
      { action: "openSpeechSettings" },
      { action: "openSpeakingSettings" },
      { action: "showVoiceHelp" },
      { action: "setVoiceDiagnostics", enabled: true },
      { action: "hideVoiceHelp" },
      { action: "enableVoiceControl", name: "Ada" },
      { action: "disableVoiceControl" },
    ]);
  });

  it("stays up through a damaged snapshot and follows the good one after it", async () => {
    await openApp(dictating);
    await emit({ ...dictating, hosts: [null], sessions: null, messages: null, queue: [7], account: "Ada" });
    expect(heading()).toBe("Listening");

    await emit({ ...dictating, messages: [{ id: "a1", role: "assistant", text: "The beds are watered." }] });
    await tap("Replay reply");
    expect(document.querySelector(".mobile-context-line")).toHaveTextContent("Studio Mac");
    await tap("Conversation");
    expect(screen.getByText("The beds are watered.")).toBeInTheDocument();
    expect(control.performed).toEqual([{ action: "replay" }]);
  });

  it("on iOS has no offline voice setup, and its switch needs only a connection", async () => {
    platform("ios");
    await openApp(connected);
    expect(screen.queryByRole("region", { name: "Offline voice setup" })).not.toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Veskar voice commands" })).toBeEnabled();
    expect(screen.getByText("Tap to enable voice commands.")).toBeInTheDocument();
  });

  it("offers only the guide under the talk controls, and its Home shows the full guide there", async () => {
    await openApp({ ...dictating, voiceHelpOpen: true, voiceControl: false });
    expect(screen.queryByRole("switch", { hidden: true })).not.toBeInTheDocument();
    const guide = screen.getByRole("dialog", { name: "Talk to Veskar" });
    expect(within(guide).queryByText("Assistant name")).not.toBeInTheDocument();
    await tap("Manage Veskar on Home");
    expect(screen.getByRole("button", { name: /New session/, hidden: true })).toBeInTheDocument();
    const full = screen.getByRole("dialog", { name: "Talk to Veskar" });
    expect(within(full).getByText("Assistant name")).toBeInTheDocument();
    expect(within(full).getByText("Voice diagnostics")).toBeInTheDocument();
    expect(control.performed).toEqual([{ action: "stopListening" }, { action: "stopSpeaking" }]);
  });
});
