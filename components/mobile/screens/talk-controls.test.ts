import { describe, expect, it } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { mainControlOf } from "./talk-controls";

type Fields = Pick<ClientState, "voiceControl" | "sessionDictation" | "recording" | "continuousListening">;
const idle: Fields = { recording: false, continuousListening: false };

describe("the talk screen's main control", () => {
  it.each<[string, Partial<Fields>, string, string, boolean, string, string]>([
    [
      "voice commands with dictation",
      { voiceControl: true, sessionDictation: true },
      "Pause listening",
      "pauseSessionDictation",
      true,
      "secondary",
      "pause",
    ],
    [
      "voice commands, dictation paused, recording",
      { voiceControl: true, recording: true },
      "Start listening",
      "resumeSessionDictation",
      true,
      "primary",
      "check",
    ],
    [
      "voice commands while listening",
      { voiceControl: true, continuousListening: true, recording: true },
      "Start listening",
      "resumeSessionDictation",
      false,
      "primary",
      "mic",
    ],
    ["one recording", { recording: true }, "Finish recording", "stopRecording", true, "primary", "check"],
    [
      "continuous listening",
      { continuousListening: true, recording: true },
      "Pause listening",
      "setContinuousListening",
      false,
      "secondary",
      "pause",
    ],
    ["nothing going on", {}, "Start talking", "setContinuousListening", true, "primary", "mic"],
  ])("with %s reads %s and sends %s", (_case, patch, label, name, enabled, look, icon) => {
    const control = mainControlOf({ ...idle, ...patch });
    expect(control.label).toBe(label);
    expect(control.action).toEqual({ action: name, enabled });
    expect(control.listening ? "secondary" : "primary").toBe(look);
    expect(control.icon).toBe(icon);
  });
});
