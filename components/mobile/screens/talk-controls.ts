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

type MainActionName =
  "pauseSessionDictation" | "resumeSessionDictation" | "stopRecording" | "setContinuousListening";

export function mainControlOf(
  state: Pick<ClientState, "voiceControl" | "sessionDictation" | "recording" | "continuousListening">,
): MainControl {
  const voice = state.voiceControl === true;
  const continuous = state.continuousListening;
  const singleRecording = state.recording && !continuous;
  const [label, name]: [MainControl["label"], MainActionName] =
    voice && state.sessionDictation
      ? ["Pause listening", "pauseSessionDictation"]
      : voice
        ? ["Start listening", "resumeSessionDictation"]
        : singleRecording
          ? ["Finish recording", "stopRecording"]
          : continuous
            ? ["Pause listening", "setContinuousListening"]
            : ["Start talking", "setContinuousListening"];
  const listening = voice ? state.sessionDictation === true : continuous;
  return {
    label,
    // Every row carries the flag: it turns continuous listening off or on from the last two.
    action: { action: name, enabled: !continuous } as ClientAction,
    listening,
    icon: singleRecording ? "check" : listening ? "pause" : "mic",
  };
}
