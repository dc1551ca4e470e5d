import type { MicrophoneActivity } from "@/lib/native-plugin";

/** No microphone activity: the starting value, and the stand-in for a missing or stale sample. */
export const idleMicrophoneActivity: MicrophoneActivity = Object.freeze({
  at: 0,
  active: false,
  speech: false,
  level: 0,
});
