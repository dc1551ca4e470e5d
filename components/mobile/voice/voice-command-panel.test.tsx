import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ClientAction } from "@/lib/client-actions";
import { type ClientState, initialClientState, type SpeechSetup } from "@/lib/client-state";
import { deferred } from "@/test-support/deferred";
import { VoiceCommandPanel, type VoiceCommandPanelProps } from "./voice-command-panel";

const ios = { isNativePlatform: () => true, isAndroid: () => false };
const android = { isNativePlatform: () => true, isAndroid: () => true };
const connected: Partial<ClientState> = { connection: "connected" };

function panel(patch: Partial<ClientState>, props: Partial<VoiceCommandPanelProps> = {}) {
  const run = vi.fn(async (_action: ClientAction): Promise<unknown> => true);
  const view = (next: Partial<ClientState>) => (
    <VoiceCommandPanel state={{ ...initialClientState, ...next }} run={run} shell={ios} {...props} />
  );
  const rendered = render(view(patch));
  return {
    run,
    sent: () => run.mock.calls.map(([action]) => action),
    rerender: (next: Partial<ClientState>) => rendered.rerender(view(next)),
    unmount: rendered.unmount,
  };
}

// The open guide hides the rest of the page from assistive technology.
const voiceSwitch = () => screen.getByRole("switch", { hidden: true });
const statusSentence = () => document.querySelector(".voice-command-status")?.textContent;

const setup = (patch: Partial<SpeechSetup>): SpeechSetup => ({
  ready: false,
  checking: false,
  downloading: false,
  recognition: { state: "ready", message: "English recognition is ready." },
  speaking: { state: "ready", message: "The English voice is ready." },
  ...patch,
});

describe("the voice-command switch", () => {
  it.each<[string, Partial<ClientState>, "ios" | "android", boolean, string]>([
    ["off and not connected", {}, "ios", true, "Connect a computer to enable voice commands."],
    ["off and connected", connected, "ios", false, "Tap to enable voice commands."],
    [
      "off on Android before the setup reported",
      connected,
      "android",
      true,
      "Finish voice setup below to enable Veskar.",
    ],
    [
      "off on Android with the setup ready",
      { ...connected, speechSetup: setup({ ready: true }) },
      "android",
      false,
      "Tap to enable voice commands.",
    ],
    [
      "starting, also without a connection",
      { voiceStarting: true },
      "ios",
      false,
      "Starting voice commands. Tap to cancel.",
    ],
    [
      "on while a reply plays",
      { ...connected, voiceControl: true, speaking: true, recording: true },
      "ios",
      false,
      "Commands resume after this reply.",
    ],
    [
      "on and listening",
      { ...connected, voiceControl: true, recording: true, assistantName: "Ada" },
      "ios",
      false,
      "Say “Ada, help.”",
    ],
    [
      "on without the microphone",
      { ...connected, voiceControl: true },
      "ios",
      false,
      "Reconnecting the microphone…",
    ],
    ["on after the connection went", { voiceControl: true }, "ios", false, "Reconnecting the microphone…"],
  ])("%s: disabled %s… ", (_case, patch, platform, disabled, sentence) => {
    panel(patch, { shell: platform === "android" ? android : ios });
    expect(voiceSwitch().hasAttribute("disabled")).toBe(disabled);
    expect(statusSentence()).toBe(sentence);
  });

  it("names itself and the heading by the assistant's name, and shows on, off and starting", () => {
    const view = panel({ ...connected, assistantName: "Ada" });
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Ada");
    expect(screen.getByRole("switch", { name: "Ada voice commands" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    expect(screen.getByRole("region", { name: "Veskar setup" })).toBeInTheDocument();
    expect(voiceSwitch()).toHaveTextContent("Off");
    view.rerender({ ...connected, assistantName: "Ada", voiceControl: true });
    expect(voiceSwitch()).toHaveAttribute("aria-checked", "true");
    expect(voiceSwitch()).toHaveTextContent("On");
    expect(document.querySelector(".voice-command-panel")).toHaveAttribute("data-state", "on");
    view.rerender({ ...connected, voiceControl: true, voiceStarting: true });
    expect(voiceSwitch()).toHaveAttribute("aria-checked", "false");
    expect(voiceSwitch()).toHaveTextContent("Starting…");
    expect(screen.getByRole("region", { name: "Veskar setup" })).toHaveAttribute("aria-busy", "true");
  });

  it("enables with the trimmed name; a tap while starting cancels, and the late answer changes nothing", async () => {
    const view = panel(connected);
    const first = deferred<unknown>();
    view.run.mockReturnValueOnce(first.promise);
    fireEvent.click(screen.getByText("Command guide"));
    view.rerender({ ...connected, voiceHelpOpen: true });
    fireEvent.change(screen.getByLabelText("Assistant name"), { target: { value: "  Ada  " } });
    fireEvent.click(voiceSwitch());
    expect(voiceSwitch()).toHaveTextContent("Starting…");
    view.rerender({ ...connected, voiceStarting: true });
    fireEvent.click(voiceSwitch());
    // The panel's own flag is off at once; the label follows the plug-in's.
    expect(voiceSwitch()).toHaveTextContent("Starting…");
    view.rerender(connected);
    expect(voiceSwitch()).toHaveTextContent("Off");
    const second = deferred<unknown>();
    view.run.mockReturnValueOnce(second.promise);
    fireEvent.click(voiceSwitch());
    await act(async () => first.resolve(true));
    // The cancelled start's answer leaves the newer start in place.
    expect(voiceSwitch()).toHaveTextContent("Starting…");
    await act(async () => second.reject(new Error("The microphone is busy.")));
    expect(voiceSwitch()).toHaveTextContent("Off");
    expect(view.sent()).toEqual([
      { action: "showVoiceHelp" },
      { action: "enableVoiceControl", name: "Ada" },
      { action: "disableVoiceControl" },
      { action: "enableVoiceControl", name: "Ada" },
    ]);
  });

  it("is disabled while the entered name is blank, and takes the name the plug-in reports", () => {
    const view = panel({ ...connected, voiceHelpOpen: true });
    const field = screen.getByLabelText("Assistant name");
    expect(field).toHaveValue("Veskar");
    expect(field).toHaveAttribute("id", "voice-assistant-name");
    expect(field).toHaveAttribute("maxlength", "24");
    fireEvent.change(field, { target: { value: "   " } });
    expect(voiceSwitch()).toBeDisabled();
    view.rerender({ ...connected, voiceHelpOpen: true, assistantName: "Ada" });
    expect(screen.getByLabelText("Assistant name")).toHaveValue("Ada");
    expect(voiceSwitch()).toBeEnabled();
    fireEvent.change(screen.getByLabelText("Assistant name"), { target: { value: "Bo" } });
    view.rerender({ ...connected, voiceHelpOpen: true, assistantName: "Ada", speaking: true });
    expect(screen.getByLabelText("Assistant name")).toHaveValue("Bo");
  });
});

describe("the offline voice setup", () => {
  const buttons = () =>
    within(screen.getByRole("region", { name: "Offline voice setup" }))
      .queryAllByRole("button")
      .map((button) => button.textContent);

  it.each<[string, SpeechSetup | undefined, string[]]>([
    ["not reported yet", undefined, ["Check voice setup"]],
    ["ready", setup({ ready: true }), ["Check again"]],
    ["checking", setup({ checking: true }), ["Checking voice setup…"]],
    [
      "recognition refused",
      setup({ recognition: { state: "permission", message: "Allow speech." } }),
      ["Check voice setup"],
    ],
    [
      "recognition missing",
      setup({ recognition: { state: "missing", message: "Download it." } }),
      ["Check voice setup", "Download recognition English", "Recognition settings"],
    ],
    [
      "recognition broken, no voice",
      setup({
        recognition: { state: "error", message: "?" },
        speaking: { state: "missing", message: "No voice." },
      }),
      ["Check voice setup", "Recognition settings", "Speaking voice settings"],
    ],
  ])("%s offers %j", (_case, speechSetup, labels) => {
    panel({ ...connected, speechSetup }, { shell: android });
    expect(buttons()).toEqual(labels);
    expect(screen.queryByText(/Recognition and speaking use separate English downloads/) !== null).toBe(
      speechSetup?.ready !== true,
    );
  });

  it("shows the plug-in's sentences, hides its buttons while voice commands are on and runs each one", async () => {
    const missing = setup({
      recognition: { state: "missing", message: "English recognition is not downloaded." },
      speaking: { state: "missing", message: "No English voice yet." },
    });
    const view = panel({ ...connected, speechSetup: missing }, { shell: android });
    expect(screen.getByText("English recognition is not downloaded.")).toBeInTheDocument();
    expect(screen.getByText("No English voice yet.")).toBeInTheDocument();
    const download = deferred<unknown>();
    view.run.mockImplementation(async (action) =>
      action.action === "downloadSpeechModel" ? download.promise : true,
    );
    fireEvent.click(screen.getByRole("button", { name: "Download recognition English" }));
    expect(buttons()).toEqual([
      "Checking voice setup…",
      "Requesting download…",
      "Recognition settings",
      "Speaking voice settings",
    ]);
    expect(screen.getByRole("button", { name: "Recognition settings" })).toBeDisabled();
    await act(async () => download.reject(new Error("No network.")));
    fireEvent.click(screen.getByRole("button", { name: "Check voice setup" }));
    fireEvent.click(screen.getByRole("button", { name: "Recognition settings" }));
    fireEvent.click(screen.getByRole("button", { name: "Speaking voice settings" }));
    expect(view.sent()).toEqual([
      { action: "downloadSpeechModel" },
      { action: "checkSpeechReadiness" },
      { action: "openSpeechSettings" },
      { action: "openSpeakingSettings" },
    ]);
    view.rerender({ ...connected, speechSetup: missing, voiceControl: true });
    expect(buttons()).toEqual([]);
  });

  it("is absent on iOS", () => {
    panel({ ...connected, speechSetup: setup({}) });
    expect(screen.queryByRole("region", { name: "Offline voice setup" })).not.toBeInTheDocument();
  });
});

describe("the command guide", () => {
  const dialog = () => screen.getByRole("dialog");

  it("opens and closes only through the plug-in", () => {
    const view = panel(connected);
    fireEvent.click(screen.getByRole("button", { name: "Command guide" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    view.rerender({ ...connected, voiceHelpOpen: true });
    expect(dialog()).toHaveAccessibleName("Talk to Veskar");
    fireEvent.click(screen.getByRole("button", { name: "Close dialog" }));
    fireEvent.keyDown(dialog(), { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: "Close guide" }));
    expect(dialog()).toBeInTheDocument();
    expect(view.sent()).toEqual([
      { action: "showVoiceHelp" },
      { action: "hideVoiceHelp" },
      { action: "hideVoiceHelp" },
      { action: "hideVoiceHelp" },
    ]);
    view.rerender(connected);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("uses the shown name and the first project, and tells how to turn commands on", () => {
    const view = panel({ ...connected, voiceHelpOpen: true, assistantName: "Ada" });
    expect(dialog()).toHaveAccessibleDescription(
      "Say “Ada, help” to bring this guide back when voice commands are on.",
    );
    expect(dialog()).toHaveTextContent("Go to Home and tap the Veskar switch to turn voice commands on.");
    expect(dialog()).toHaveTextContent(
      "Say “Hey Ada, new session in Brambleton.” Use a project saved on your computer.",
    );
    expect(dialog()).toHaveTextContent("Start each phrase below with “Ada.”");
    expect(screen.getByText("Switch to Brambleton")).toBeInTheDocument();
    view.rerender({
      ...connected,
      voiceHelpOpen: true,
      voiceControl: true,
      projects: [{ id: "p1", name: "Garden", cwd: "/g" }],
    });
    expect(dialog()).toHaveTextContent("Voice commands are on. Choose a command below.");
    expect(screen.getByText("New session in Garden")).toBeInTheDocument();
    // With voice commands on the name can no longer change here.
    expect(screen.queryByLabelText("Assistant name")).not.toBeInTheDocument();
  });

  it.each<[string, Partial<ClientState>, boolean]>([
    ["commands on in a ready session", { voiceControl: true, sessionReady: true }, true],
    ["readiness unknown", { voiceControl: true }, false],
    ["a session opening", { voiceControl: true, sessionReady: true, voiceOpening: true }, false],
    ["commands off", { sessionReady: true }, false],
  ])("offers to resume session listening with %s: %s", (_case, patch, offered) => {
    const view = panel({ ...connected, voiceHelpOpen: true, ...patch });
    const resume = screen.queryByRole("button", { name: "Resume session listening" });
    expect(resume !== null).toBe(offered);
    if (resume) {
      fireEvent.click(resume);
      expect(view.sent()).toEqual([{ action: "resumeSessionDictation" }]);
    }
  });

  it.each<[string, Partial<ClientState>, string, string]>([
    [
      "automatic history on",
      {
        voiceDiagnosticsAutomatic: true,
        voiceDiagnosticsEnabled: true,
        voiceDiagnosticsPending: 3,
        voiceDiagnosticsSupported: true,
      },
      "Turn off voice history",
      "Automatic history on · 3 awaiting Mac acknowledgment · 0 dropped",
    ],
    [
      "automatic, no computer yet",
      { voiceDiagnosticsAutomatic: true },
      "Turn off voice history",
      "History on · waiting for a computer · 0 awaiting Mac acknowledgment · 0 dropped",
    ],
    [
      "automatic off, recording still",
      { voiceDiagnosticsAutomatic: false, voiceDiagnosticsEnabled: true },
      "Turn on voice history",
      "Voice history off",
    ],
    [
      "no automatic field, enabled",
      { voiceDiagnosticsEnabled: true, voiceDiagnosticsDropped: 2 },
      "Turn off voice history",
      "Automatic history on · 0 awaiting Mac acknowledgment · 2 dropped",
    ],
  ])("voice history, %s", (_case, patch, button, status) => {
    const view = panel({ ...connected, voiceHelpOpen: true, ...patch });
    fireEvent.click(screen.getByText("Voice diagnostics"));
    expect(document.querySelector(".voice-history-status")).toHaveTextContent(status);
    expect(screen.queryByText("Connect to Mac 0.2.4 or later to save this history.") === null).toBe(
      patch.voiceDiagnosticsSupported === true,
    );
    expect(screen.queryByText("Voice history is on · includes recognized text") !== null).toBe(
      patch.voiceDiagnosticsEnabled === true,
    );
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(view.sent()).toEqual([{ action: "setVoiceDiagnostics", enabled: button.startsWith("Turn on") }]);
  });

  it("in the compact form is only the guide, which offers Home", () => {
    const onHome = vi.fn();
    const view = panel(
      { ...connected, voiceHelpOpen: true, voiceDiagnosticsEnabled: true },
      { setup: false, onHome, shell: android },
    );
    expect(screen.queryByRole("switch")).not.toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Offline voice setup" })).not.toBeInTheDocument();
    expect(screen.queryByText("Voice history is on · includes recognized text")).not.toBeInTheDocument();
    expect(screen.queryByText("Assistant name")).not.toBeInTheDocument();
    expect(screen.queryByText("Voice diagnostics")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Manage Veskar on Home" }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(view.sent()).toEqual([]);
  });
});
