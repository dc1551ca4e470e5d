// What the microphone recorder needs from the page, kept small so tests can
// drive the recorder with blocks of their own.

/** The open microphone; a browser MediaStream fits. */
export interface MicrophoneStream {
  getTracks(): readonly { stop(): void }[];
}

/** Delivers blocks until disconnected. */
export interface BlockProcessor {
  /** Detaches the block handler and disconnects the audio graph. */
  disconnect(): void;
}

/** An audio context at the device's own rate. */
export interface CaptureContext {
  readonly sampleRate: number;
  /** Settles once the context runs and can deliver blocks. */
  run(): Promise<void>;
  /**
   * Wires microphone source → block processor → gain 0 → output, so blocks flow and nothing is heard.
   * `onBlock` gets every block of `blockSize` samples on the page's event thread, in order, one at a time.
   */
  connect(stream: MicrophoneStream, onBlock: (block: Float32Array) => void): BlockProcessor;
  /** Closes the context unless it is closed already. */
  close(): Promise<void>;
}

export interface MicrophonePlatform {
  /**
   * Opens the microphone with one channel, echo cancellation, noise suppression and automatic gain control.
   * Fails with `MicrophoneUnavailableError` where the page offers no microphone capture, and with the
   * platform's own error otherwise.
   */
  openMicrophone(): Promise<MicrophoneStream>;
  createContext(): CaptureContext;
}

export const blockSize = 4096;

/** The page offers no microphone capture at all, as on a page that is neither HTTPS nor a loopback address. */
export class MicrophoneUnavailableError extends Error {
  override readonly name = "MicrophoneUnavailableError";

  constructor() {
    super("Microphone access requires HTTPS or localhost.");
  }
}

/** Whether a failed microphone request was refused by the user or the browser's settings. */
export function isPermissionRefused(error: unknown): boolean {
  return typeof error === "object" && error !== null && "name" in error && error.name === "NotAllowedError";
}
