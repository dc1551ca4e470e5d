// The talk screen's main control: its label, what it sends and how it looks,
// by the first row that applies.
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState } from "@/lib/client-state";

export interface MainControl {
  label: "Pause listening" | "Start listening" | "Finish recording" | "Start talking";
  action: ClientAction;
  /** The workspace listens: the control takes the secondary look. */
  listening: boolean;
  icon: "check" | "pause" | "mic";
}

export function mainControlOf(
  state: Pick<ClientState, "voiceControl" | "sessionDictation" | "recording" | "continuousListening">,
): MainControl {
  const voice = state.voiceControl === true;
  const continuous = state.continuousListening;
  const singleRecording = state.recording && !continuous;
  // Every row carries the flag: it turns continuous listening off or on from the last two.
  const enabled = !continuous;
  const { label, action }: Pick<MainControl, "label" | "action"> =
    voice && state.sessionDictation
      ? { label: "Pause listening", action: { action: "pauseSessionDictation", enabled } }
      : voice
        ? { label: "Start listening", action: { action: "resumeSessionDictation", enabled } }
        : singleRecording
          ? { label: "Finish recording", action: { action: "stopRecording", enabled } }
          : continuous
            ? { label: "Pause listening", action: { action: "setContinuousListening", enabled } }
            : { label: "Start talking", action: { action: "setContinuousListening", enabled } };
  const listening = voice ? state.sessionDictation === true : continuous;
  return { label, action, listening, icon: singleRecording ? "check" : listening ? "pause" : "mic" };
}
