// Turns the user's speech into messages: starts and stops the recorder, sends
// each utterance for transcription (at most two young requests in flight), and
// turns the host's "transcription" answer into an ordinary user message.

import type { ClientState } from "../client-state";
import type { StateWriter } from "../client-store";
import type { Clock } from "../clock";
import { type ClientMessage, transcribeMessage } from "../protocol/client-messages";
import type { TranscriptionEvent } from "../protocol/host-event-types";
import { isPermissionRefused } from "./microphone-platform";

/** The recorder as the capture needs it. */
export interface Microphone {
  start(continuous: boolean): Promise<boolean>;
  stop(flush?: boolean): Promise<void>;
}

export type MakeMicrophone = (
  onUtterance: (audio: string) => void,
  isSuppressed: () => boolean,
  onCapture: (capturing: boolean) => void,
) => Microphone;

interface PendingTranscription {
  sessionId: string;
  time: number;
}

const answerLifetime = 60_000;
const requestsInFlight = 2;

/** The fields of the voice path that capture writes, with its status and its errors. */
export type CaptureFields =
  | "recording"
  | "continuousListening"
  | "capturing"
  | "transcribingCount"
  | "permission"
  | "status"
  | "connectionError";

export interface SpeechCaptureDependencies {
  state(): ClientState;
  write: StateWriter<CaptureFields>;
  send(message: ClientMessage): void;
  submit(text: string): void;
  stopSpeech(): void;
  clock: Clock;
  newId(): string;
  makeMicrophone: MakeMicrophone;
  /** False where the page offers no microphone capture at all. */
  hasMicrophone(): boolean;
}

export class SpeechCapture {
  private captureGeneration = 0;
  private mic: Microphone | undefined;
  private readonly pendingTranscriptions = new Map<string, PendingTranscription>();

  constructor(private readonly deps: SpeechCaptureDependencies) {}

  async startCapture(continuous: boolean): Promise<void> {
    const { connection, sessionId } = this.deps.state();
    if (connection !== "connected" || sessionId === null) {
      throw new Error("Connect and open a session to use the microphone.");
    }
    if (!this.deps.hasMicrophone()) throw new Error("Microphone access requires HTTPS or localhost.");
    this.deps.stopSpeech();
    const generation = ++this.captureGeneration;
    this.mic ??= this.deps.makeMicrophone(
      (audio) => this.handOver(audio),
      () => this.deps.state().speaking,
      (capturing) => this.deps.write({ capturing }),
    );
    let running: boolean;
    try {
      running = await this.mic.start(continuous);
    } catch (error) {
      if (generation !== this.captureGeneration) return;
      this.deps.write({
        ...(isPermissionRefused(error) ? { permission: "denied" as const } : {}),
        recording: false,
        continuousListening: false,
      });
      throw error;
    }
    if (!running || generation !== this.captureGeneration) return;
    const now = this.deps.state();
    if (now.sessionId !== sessionId || now.connection !== "connected") {
      // The session or the connection changed while the microphone opened: it must not
      // stay open unseen, gathering speech for a session the user did not speak to.
      await this.mic.stop(false);
      return;
    }
    this.deps.write({
      permission: "granted",
      continuousListening: continuous,
      recording: true,
      capturing: !continuous,
      status: continuous ? "Listening. Speak naturally." : "Recording your message…",
    });
  }

  /**
   * Ends capture, discarding what was gathered; answers that arrive later are ignored.
   * Never fails: a microphone that will not close cleanly (its audio context refusing
   * to close) is given up on, since nothing is gathered from it any more.
   */
  async stopCapture(): Promise<void> {
    this.captureGeneration++;
    this.deps.write({
      recording: false,
      continuousListening: false,
      capturing: false,
      transcribingCount: 0,
    });
    this.pendingTranscriptions.clear();
    try {
      await this.mic?.stop(false);
    } catch {
      // Already marked closed above; the next start opens it afresh.
    }
  }

  /** The page was hidden: capture stops, transcriptions still pending are dropped. */
  pauseWhileHidden(): void {
    void this.stopCapture();
    this.deps.write({
      recording: false,
      continuousListening: false,
      status: "Browser listening paused. Return here to start again.",
    });
  }

  dropTranscriptions(): void {
    this.pendingTranscriptions.clear();
  }

  async stopRecording(): Promise<void> {
    this.captureGeneration++;
    try {
      await this.mic?.stop(true);
    } finally {
      this.deps.write({ recording: false, status: "Transcribing your message…" });
    }
  }

  async setContinuousListening(enabled: boolean): Promise<void> {
    if (enabled) return this.startCapture(true);
    await this.stopCapture();
    this.deps.write({ continuousListening: false, recording: false, status: "Listening paused" });
  }

  async stopListening(): Promise<void> {
    this.pendingTranscriptions.clear();
    await this.stopCapture();
    this.deps.stopSpeech();
    this.deps.write({ continuousListening: false, recording: false, status: "Listening stopped" });
  }

  takeTranscription(event: TranscriptionEvent): void {
    const requestId = event.requestId ?? "";
    const entry = this.pendingTranscriptions.get(requestId);
    this.pendingTranscriptions.delete(requestId);
    this.deps.write({ transcribingCount: this.pendingTranscriptions.size });
    if (
      !entry ||
      entry.sessionId !== this.deps.state().sessionId ||
      event.sessionId !== entry.sessionId ||
      this.deps.clock.now() - entry.time > answerLifetime
    ) {
      return;
    }
    if (event.error) {
      this.deps.write({ status: "Transcription failed", connectionError: event.error });
      return;
    }
    const text = event.text?.trim() ?? "";
    if (!text) {
      this.deps.write({ status: "No speech detected. Try again." });
      return;
    }
    this.deps.write({ connectionError: undefined });
    try {
      this.deps.submit(text);
    } catch (error) {
      this.deps.write({ connectionError: error instanceof Error ? error.message : String(error) });
    }
  }

  private handOver(audio: string): void {
    const { sessionId, connection } = this.deps.state();
    if (sessionId === null || connection !== "connected") return;
    const now = this.deps.clock.now();
    for (const [requestId, entry] of this.pendingTranscriptions) {
      if (now - entry.time > answerLifetime) this.pendingTranscriptions.delete(requestId);
    }
    if (this.pendingTranscriptions.size >= requestsInFlight) {
      this.deps.write({ status: "Transcription is catching up. Please wait before speaking again." });
      return;
    }
    const requestId = this.deps.newId();
    this.pendingTranscriptions.set(requestId, { sessionId, time: now });
    try {
      this.deps.send(transcribeMessage({ audio, requestId, sessionId }));
    } catch {
      // The socket closed a moment ago; the loss that follows tells the user and clears what waits.
      return;
    }
    this.deps.write({
      capturing: false,
      transcribingCount: this.pendingTranscriptions.size,
      status: "Transcribing your message…",
    });
  }
}
