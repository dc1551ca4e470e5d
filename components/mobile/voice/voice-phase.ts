// Where the user's spoken exchange stands, worked out from one client state.
// The rules are tried in order; the first that holds names the phase.
import type { ClientState } from "@/lib/client-state";

export type VoicePhase =
  | "offline"
  | "opening"
  | "speaking"
  | "capturing"
  | "captured"
  | "sending"
  | "uncertain"
  | "paused"
  | "queued"
  | "waiting"
  | "listening";

export interface VoiceStatus {
  phase: VoicePhase;
  title: string;
  detail: string;
}

/** The client's fields the voice state is worked out from. */
export const voiceStateKeys = [
  "connection",
  "busy",
  "sessionId",
  "queue",
  "messages",
  "speaking",
  "continuousListening",
  "recording",
  "capturing",
  "transcribingCount",
  "voiceOpening",
  "sessionReady",
  "voiceControl",
  "sessionDictation",
  "pendingSendCount",
  "deliveryUncertain",
] as const satisfies readonly (keyof ClientState)[];

export type VoiceStateFields = Pick<ClientState, (typeof voiceStateKeys)[number]>;

/** Sends not yet confirmed: the plug-in's own count whenever it gives one, else the pending messages. */
function awaitingConfirmation(state: VoiceStateFields): number {
  if (state.pendingSendCount !== undefined && state.pendingSendCount !== null) return state.pendingSendCount;
  return state.messages.filter((message) => message.delivery === "pending").length;
}

export function voiceStatusOf(state: VoiceStateFields): VoiceStatus {
  const continuous = state.continuousListening === true;
  if (state.connection !== "connected") {
    return {
      phase: "offline",
      title: "Connection lost",
      detail: "Wait to reconnect before talking. Accepted work stays on your computer.",
    };
  }
  if (state.voiceOpening === true || (state.sessionReady === false && state.voiceControl !== true)) {
    return { phase: "opening", title: "Opening session…", detail: "Getting your conversation ready." };
  }
  if (state.speaking) {
    return {
      phase: "speaking",
      title: "Speaking",
      detail: continuous
        ? "Reply received. Listening resumes when the voice finishes."
        : "Reply received. Your microphone is paused.",
    };
  }
  if (state.capturing === true || (state.recording && !continuous)) {
    return {
      phase: "capturing",
      title: "Capturing",
      detail: continuous
        ? "Keep talking. A short pause finishes your message."
        : "Tap Finish recording when you’re done.",
    };
  }
  if ((state.transcribingCount ?? 0) > 0) {
    return { phase: "captured", title: "Captured", detail: "Turning your speech into text…" };
  }
  if (awaitingConfirmation(state) > 0) {
    return { phase: "sending", title: "Sending", detail: "Waiting for your computer to confirm it arrived." };
  }
  if (state.deliveryUncertain === true || state.messages.some((message) => message.delivery === "unknown")) {
    return {
      phase: "uncertain",
      title: "Delivery unconfirmed",
      detail: "Check Conversation before sending again. Your computer may already have it.",
    };
  }
  if (state.voiceControl === true && state.sessionDictation !== true) {
    return {
      phase: "paused",
      title: state.sessionId ? "Session paused" : "Voice commands",
      detail: "Your microphone is listening for app commands. Ordinary speech stays out of this thread.",
    };
  }
  if (state.queue.length > 0) {
    return {
      phase: "queued",
      title: "Queued",
      detail: "Your computer will handle it after the current request.",
    };
  }
  if (state.busy) {
    return {
      phase: "waiting",
      title: "Waiting",
      detail: "Your agent is working. The reply will play aloud.",
    };
  }
  if (continuous && state.recording) {
    return { phase: "listening", title: "Listening", detail: "Speak whenever you’re ready." };
  }
  return { phase: "paused", title: "Paused", detail: "Start talking whenever you’re ready." };
}
