import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type ClientState, type ConversationMessage, initialClientState } from "@/lib/client-state";
import { VoiceStateHeading } from "./voice-state-heading";

const connected: Partial<ClientState> = { connection: "connected", sessionId: "s1" };
const said = (delivery: ConversationMessage["delivery"]): ConversationMessage[] => [
  { id: "m1", role: "user", text: "Run the tests", delivery },
];
const queued = [{ id: "j1", text: "And then deploy" }];

function shown(patch: Partial<ClientState>) {
  const { container, unmount } = render(
    <VoiceStateHeading state={{ ...initialClientState, ...connected, ...patch }} />,
  );
  const section = screen.getByRole("region", { name: "Voice activity" });
  const status = within(section).getByRole("status");
  const result = {
    phase: [...section.classList].find((name) => name.startsWith("voice-")),
    title: within(status).getByRole("heading", { level: 1 }).textContent,
    detail: status.querySelector(".sr-only")?.textContent,
    icon: container.querySelector(".mobile-voice-circle svg")?.getAttribute("class"),
  };
  unmount();
  return result;
}

describe("the voice state heading", () => {
  // Each row: the state, then phase, title, the start of the detail and the icon's name.
  it.each<[string, Partial<ClientState>, string, string, string, string]>([
    [
      "a lost connection",
      { connection: "reconnecting" },
      "offline",
      "Connection lost",
      "Wait to reconnect",
      "cloud-off",
    ],
    [
      "a connection being made",
      { connection: "connecting" },
      "offline",
      "Connection lost",
      "Wait",
      "cloud-off",
    ],
    [
      "a session the app opens",
      { voiceOpening: true },
      "opening",
      "Opening session…",
      "Getting your",
      "loader-circle",
    ],
    [
      "a session not ready yet",
      { sessionReady: false },
      "opening",
      "Opening session…",
      "Getting",
      "loader-circle",
    ],
    [
      "a reply while listening",
      { speaking: true, continuousListening: true, recording: true },
      "speaking",
      "Speaking",
      "Reply received. Listening resumes",
      "volume-2",
    ],
    [
      "a reply, microphone off",
      { speaking: true },
      "speaking",
      "Speaking",
      "Reply received. Your microphone is paused.",
      "volume-2",
    ],
    [
      "speech heard while listening",
      { continuousListening: true, recording: true, capturing: true },
      "capturing",
      "Capturing",
      "Keep talking.",
      "audio-lines",
    ],
    [
      "one recording",
      { recording: true },
      "capturing",
      "Capturing",
      "Tap Finish recording when you’re done.",
      "audio-lines",
    ],
    [
      "a transcription on its way",
      { transcribingCount: 1 },
      "captured",
      "Captured",
      "Turning your speech",
      "check",
    ],
    [
      "a message awaiting its ack",
      { messages: said("pending") },
      "sending",
      "Sending",
      "Waiting for your computer",
      "send",
    ],
    ["the plug-in's count of sends", { pendingSendCount: 2 }, "sending", "Sending", "Waiting", "send"],
    [
      "a delivery left unknown",
      { messages: said("unknown") },
      "uncertain",
      "Delivery unconfirmed",
      "Check Conversation",
      "circle-alert",
    ],
    [
      "the plug-in's doubt",
      { deliveryUncertain: true },
      "uncertain",
      "Delivery unconfirmed",
      "Check",
      "circle-alert",
    ],
    [
      "commands only, in a session",
      { voiceControl: true },
      "paused",
      "Session paused",
      "Your microphone is listening for app commands.",
      "pause",
    ],
    [
      "commands only, no session",
      { voiceControl: true, sessionId: null },
      "paused",
      "Voice commands",
      "Your microphone",
      "pause",
    ],
    [
      "queued while busy",
      { busy: true, queue: queued },
      "queued",
      "Queued",
      "Your computer will handle it",
      "loader-circle",
    ],
    ["queued while idle", { queue: queued }, "queued", "Queued", "Your computer", "loader-circle"],
    ["the agent at work", { busy: true }, "waiting", "Waiting", "Your agent is working.", "loader-circle"],
    [
      "listening, nothing heard",
      { continuousListening: true, recording: true },
      "listening",
      "Listening",
      "Speak whenever",
      "mic",
    ],
    ["nothing going on", {}, "paused", "Paused", "Start talking whenever you’re ready.", "pause"],
  ])("shows %s as %s", (_case, patch, phase, title, detail, icon) => {
    const result = shown(patch);
    expect(result.phase).toBe(`voice-${phase}`);
    expect(result.title).toBe(title);
    expect(result.detail?.startsWith(detail)).toBe(true);
    expect(result.icon).toContain(`lucide-${icon}`);
  });

  // Where two phases meet, the earlier rule wins.
  it.each<[string, Partial<ClientState>, string]>([
    ["a drop while a reply plays", { connection: "reconnecting", speaking: true }, "voice-offline"],
    ["a session not ready while a reply plays", { sessionReady: false, speaking: true }, "voice-opening"],
    [
      "a session not ready with voice commands on",
      { sessionReady: false, voiceControl: true, sessionDictation: true, speaking: true },
      "voice-speaking",
    ],
    [
      "a reply playing while a message is pending",
      { speaking: true, messages: said("pending") },
      "voice-speaking",
    ],
    [
      "a recording while a transcription is out",
      { recording: true, transcribingCount: 1 },
      "voice-capturing",
    ],
    [
      "a transcription while a message is pending",
      { transcribingCount: 1, messages: said("pending") },
      "voice-captured",
    ],
    [
      "a zero count of the plug-in over a pending message",
      { pendingSendCount: 0, messages: said("pending") },
      "voice-paused",
    ],
    [
      "a pending send while one is unknown",
      { pendingSendCount: 1, deliveryUncertain: true },
      "voice-sending",
    ],
    [
      "commands only while the agent works",
      { voiceControl: true, busy: true, queue: queued },
      "voice-paused",
    ],
    [
      "dictation on while the agent works",
      { voiceControl: true, sessionDictation: true, busy: true },
      "voice-waiting",
    ],
    [
      "the agent at work while listening",
      { busy: true, continuousListening: true, recording: true },
      "voice-waiting",
    ],
  ])("shows %s by the earlier rule", (_case, patch, phase) => {
    expect(shown(patch).phase).toBe(phase);
  });
});
