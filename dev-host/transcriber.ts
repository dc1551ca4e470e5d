// "transcribe" on the simulated host: reads the utterance's WAV header and
// answers a "transcription" that names its length.
import type { SimHostSettings } from "./settings";
import type { ClientMessage, Outbox } from "./types";
import { readWavHeader, type WavInfo } from "./wav";

/** Decodes the `audio` of a "transcribe" message; answers the header or the reason it could not be read. */
export function decodeUtterance(message: ClientMessage): WavInfo | Error {
  if (typeof message.audio !== "string" || message.audio === "")
    return new Error("The message has no audio.");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(message.audio)) return new Error("The audio is not base64 text.");
  try {
    return readWavHeader(Buffer.from(message.audio, "base64"));
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

export class Transcriber {
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly settings: SimHostSettings) {}

  handle(message: ClientMessage, wav: WavInfo | Error, out: Outbox): void {
    const { requestId, sessionId } = message;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const settings = this.settings;
      if (settings.transcribeError !== null) {
        out.reply({ type: "transcription", requestId, sessionId, error: settings.transcribeError });
      } else if (wav instanceof Error) {
        out.reply({
          type: "transcription",
          requestId,
          sessionId,
          error: `The host could not read the recording: ${wav.message}`,
        });
      } else {
        const said = settings.transcribeText ?? `Heard ${wav.durationSeconds.toFixed(1)} seconds of speech.`;
        out.reply({ type: "transcription", requestId, sessionId, text: said });
      }
    }, this.settings.transcribeDelayMs);
    this.timers.add(timer);
  }

  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
