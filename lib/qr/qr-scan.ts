// One shown camera scanner: it opens the camera, looks for a QR code in the
// preview's frames and reports the first one, and it releases the camera as
// soon as it has a code, fails, the page is hidden or it is removed.
import type { QrDecoder } from "./qr-decoder";

/** The part of a video element the scanner uses. */
export interface CameraPreview {
  srcObject: MediaProvider | null;
  readyState: number;
  videoWidth: number;
  videoHeight: number;
  play(): Promise<void>;
}

/** An off-screen drawing surface, reused for every frame. */
export interface FrameSurface<Preview> {
  /** Draws the preview's current frame scaled into width × height and reads the pixels back. */
  read(preview: Preview, width: number, height: number): Uint8ClampedArray<ArrayBuffer>;
}

export interface QrScanPlatform<Preview extends CameraPreview> {
  /** Null where the platform offers no camera capture. */
  cameraCapture(): ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | null;
  requestFrame(step: (time: number) => void): number;
  cancelFrame(handle: number): void;
  /** Null where the platform gives no 2D drawing context. */
  createSurface(): FrameSurface<Preview> | null;
  /** Calls back whenever the page becomes hidden; gives its own remover. */
  onPageHidden(handler: () => void): () => void;
  loadDecoder(): Promise<QrDecoder>;
}

export interface QrScanReports {
  onPlaying(): void;
  onCode(text: string): void;
  onError(message: string): void;
}

export interface QrScan {
  /** The screen removed the scanner: stop, and report nothing. */
  remove(): void;
}

const attemptSpacingMs = 180;
const widestFrame = 900;
// HTMLMediaElement.HAVE_CURRENT_DATA
const currentFrameReady = 2;

export const cameraMessages = {
  refused: "Camera access is off. Allow it in your browser settings, or enter the details instead.",
  noCapture: "Camera scanning needs HTTPS and a supported browser. Enter the details instead.",
  unavailable: "Camera unavailable. Enter the details instead.",
  paused: "Scanning paused. Open the camera again when you’re ready.",
  noDecoder: "The QR reader could not be loaded. Enter the details instead.",
} as const;

/** The size a frame is decoded at: at most 900 pixels wide, never enlarged. */
export function decodeSize(videoWidth: number, videoHeight: number): { width: number; height: number } {
  const scale = Math.min(1, widestFrame / videoWidth);
  return { width: Math.floor(videoWidth * scale), height: Math.floor(videoHeight * scale) };
}

function failureMessage(error: unknown): { name?: unknown; message: string } {
  const { name, message } = (typeof error === "object" && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  return {
    name,
    message: typeof message === "string" && message !== "" ? message : cameraMessages.unavailable,
  };
}

// Refused by the user or by a policy; any other failure speaks for itself.
function cameraFailureMessage(error: unknown): string {
  const { name, message } = failureMessage(error);
  return name === "NotAllowedError" || name === "SecurityError" ? cameraMessages.refused : message;
}

export function startQrScan<Preview extends CameraPreview>(
  preview: () => Preview | null,
  platform: QrScanPlatform<Preview>,
  reports: QrScanReports,
): QrScan {
  let stopped = false;
  let stream: MediaStream | null = null;
  let frameRequest: number | null = null;
  let lastAttempt = 0;
  let decoding = false;
  let decoder: QrDecoder | null = null;
  // Made at the first attempt and kept, also when the platform has none (null).
  let surface: FrameSurface<Preview> | null | undefined;

  function stop() {
    if (stopped) return;
    stopped = true;
    if (frameRequest !== null) platform.cancelFrame(frameRequest);
    frameRequest = null;
    for (const track of stream?.getTracks() ?? []) track.stop();
    const element = preview();
    if (element) element.srcObject = null;
  }

  function fail(message: string) {
    if (stopped) return;
    stop();
    reports.onError(message);
  }

  function requestNextFrame() {
    frameRequest = platform.requestFrame(frameStep);
  }

  function frameStep(time: number) {
    frameRequest = null;
    if (stopped) return;
    const element = preview();
    if (
      element &&
      decoder &&
      !decoding &&
      element.readyState >= currentFrameReady &&
      element.videoWidth > 0 &&
      element.videoHeight > 0 &&
      time - lastAttempt > attemptSpacingMs
    ) {
      if (surface === undefined) surface = platform.createSurface();
      if (surface) attempt(element, surface, decoder, time);
    }
    requestNextFrame();
  }

  function attempt(element: Preview, drawing: FrameSurface<Preview>, decode: QrDecoder, time: number) {
    lastAttempt = time;
    const { width, height } = decodeSize(element.videoWidth, element.videoHeight);
    let pixels: Uint8ClampedArray<ArrayBuffer>;
    try {
      pixels = drawing.read(element, width, height);
    } catch {
      return;
    }
    decoding = true;
    // A frame the decoder cannot read counts as one without a code.
    decode(pixels, width, height)
      .catch(() => null)
      .then((result) => {
        decoding = false;
        // A result that arrives after the scanner stopped is dropped.
        if (stopped || !result) return;
        stop();
        reports.onCode(result.data);
      });
  }

  async function start() {
    const getUserMedia = platform.cameraCapture();
    if (!getUserMedia) return fail(cameraMessages.noCapture);
    platform.loadDecoder().then(
      (loaded) => {
        decoder = loaded;
      },
      () => fail(cameraMessages.noDecoder),
    );
    let granted: MediaStream;
    try {
      granted = await getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    } catch (error) {
      return fail(cameraFailureMessage(error));
    }
    if (stopped) {
      for (const track of granted.getTracks()) track.stop();
      return;
    }
    stream = granted;
    const element = preview();
    if (!element) return stop();
    element.srcObject = granted;
    try {
      await element.play();
    } catch (error) {
      // Refused playback is no refused camera: the platform's own words show.
      return fail(failureMessage(error).message);
    }
    if (stopped) return;
    reports.onPlaying();
    requestNextFrame();
  }

  const stopWatchingVisibility = platform.onPageHidden(() => fail(cameraMessages.paused));
  void start();

  return {
    remove() {
      stop();
      stopWatchingVisibility();
    },
  };
}
