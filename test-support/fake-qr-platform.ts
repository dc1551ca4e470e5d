// A camera, animation frames, a drawing surface, page visibility and a QR
// decoder that a test steps by hand.
import type { QrDecodeResult, QrDecoder } from "../lib/qr/qr-decoder";
import type { CameraPreview, FrameSurface, QrScanPlatform } from "../lib/qr/qr-scan";
import { deferred } from "./deferred";

export class FakeTrack {
  readyState: "live" | "ended" = "live";
  stop() {
    this.readyState = "ended";
  }
}

export function fakeStream(): MediaStream & { track: FakeTrack } {
  const track = new FakeTrack();
  return { track, getTracks: () => [track] } as unknown as MediaStream & { track: FakeTrack };
}

export class FakePreview implements CameraPreview {
  srcObject: MediaProvider | null = null;
  readyState = 0;
  videoWidth = 0;
  videoHeight = 0;
  playing = deferred<void>();
  play() {
    return this.playing.promise;
  }
  /** The camera delivers frames of this size. */
  deliver(width: number, height: number) {
    this.readyState = 4;
    this.videoWidth = width;
    this.videoHeight = height;
  }
}

interface PendingDecode {
  width: number;
  height: number;
  answer(result: QrDecodeResult | null): void;
}

export class FakeQrPlatform<Preview extends CameraPreview = FakePreview> implements QrScanPlatform<Preview> {
  capture: "available" | "absent" = "available";
  hasDrawingContext = true;
  requests: MediaStreamConstraints[] = [];
  camera = deferred<MediaStream>();
  decoderLoad = deferred<QrDecoder>();
  surfaces = 0;
  reads: [number, number][] = [];
  decodes: PendingDecode[] = [];
  /** How every decode is answered at once: nothing found, a result, a failure, or null to let the test answer. */
  autoAnswer: QrDecodeResult | "nothing" | "fail" | null = "nothing";
  private frame: ((time: number) => void) | null = null;
  private hiddenHandlers = new Set<() => void>();

  cameraCapture() {
    if (this.capture === "absent") return null;
    return (constraints: MediaStreamConstraints) => {
      this.requests.push(constraints);
      return this.camera.promise;
    };
  }

  requestFrame(step: (time: number) => void) {
    this.frame = step;
    return 1;
  }

  cancelFrame() {
    this.frame = null;
  }

  get frameRequested(): boolean {
    return this.frame !== null;
  }

  /** Runs the pending animation frame, if any; says whether there was one. */
  runFrame(time: number): boolean {
    const step = this.frame;
    if (!step) return false;
    this.frame = null;
    step(time);
    return true;
  }

  createSurface(): FrameSurface<Preview> | null {
    this.surfaces++;
    if (!this.hasDrawingContext) return null;
    return {
      read: (_preview, width, height) => {
        this.reads.push([width, height]);
        return new Uint8ClampedArray(width * height * 4);
      },
    };
  }

  onPageHidden(handler: () => void) {
    this.hiddenHandlers.add(handler);
    return () => this.hiddenHandlers.delete(handler);
  }

  hidePage() {
    for (const handler of this.hiddenHandlers) handler();
  }

  get watchingVisibility(): boolean {
    return this.hiddenHandlers.size > 0;
  }

  loadDecoder() {
    return this.decoderLoad.promise;
  }

  /** Makes the decoder available; each decode is recorded and answered by `autoAnswer` or by the test. */
  readyDecoder() {
    this.decoderLoad.resolve(
      (_pixels, width, height) =>
        new Promise((answer, fail) => {
          this.decodes.push({ width, height, answer });
          if (this.autoAnswer === "nothing") answer(null);
          else if (this.autoAnswer === "fail") fail(new Error("unreadable frame"));
          else if (this.autoAnswer) answer(this.autoAnswer);
        }),
    );
  }
}
