// The microphone line under the phone app's header: it follows the plug-in's
// samples and draws itself, outside React, so no sample renders the workspace.
import type { MicrophoneActivity } from "@/lib/native-plugin";
import { idleMicrophoneActivity } from "./microphone-activity";

export type LineSample = Pick<MicrophoneActivity, "active" | "speech" | "level">;

/** A sample holds this long after it was taken. */
const sampleLifetimeMs = 500;

const idle: LineSample = {
  active: idleMicrophoneActivity.active,
  speech: idleMicrophoneActivity.speech,
  level: idleMicrophoneActivity.level,
};

const looks = {
  off: { label: "Microphone inactive", colour: "#7d8980" },
  listening: { label: "Microphone listening", colour: "#388455" },
  hearing: { label: "Microphone detecting speech", colour: "#388455" },
} as const;

/** The sample as it counts now: stale, future or not plainly active ones are idle. */
export function normalizeActivity(sample: Partial<MicrophoneActivity> | undefined, now: number): LineSample {
  const at = sample?.at;
  // The limit is exclusive: an age of 499 ms still counts, 500 ms does not. The absolute
  // difference gives a sample stamped slightly ahead of this clock the same margin.
  if (typeof at !== "number" || !Number.isFinite(at) || Math.abs(now - at) >= sampleLifetimeMs) {
    return idle;
  }
  if (sample?.active !== true) return idle;
  const speech = sample.speech === true;
  // The level counts only during speech and is then held between 0 and 1: 1.4 becomes 1, and NaN
  // becomes 0 before it could spoil the path.
  const level =
    speech && typeof sample.level === "number" && Number.isFinite(sample.level) ? sample.level : 0;
  return { active: true, speech, level: Math.min(1, Math.max(0, level)) };
}

function lineState(sample: LineSample): keyof typeof looks {
  if (!sample.active) return "off";
  return sample.speech ? "hearing" : "listening";
}

/** The wave's height after one frame. */
export function nextAmplitude(amplitude: number, sample: LineSample, reducedMotion: boolean): number {
  // Speech aims for a height of 2 to 6, so even level 0 shows a wave. Each frame covers 30% of the
  // remaining way: from 0 at level 0.5 the target is 4, and the heights run 1.2, then 2.04.
  const target = sample.speech ? 2 + 4 * sample.level : 0;
  const next = reducedMotion ? (sample.speech ? 4 : 0) : amplitude + (target - amplitude) * 0.3;
  // Easing alone never quite reaches 0, and the drawing loop stops only at exactly 0. From a
  // height of 4, silence takes 13 frames to get there.
  return next < 0.05 ? 0 : next;
}

/** The outline of the line: one point every 3 px, highest in the middle, back to the middle line at the end. */
export function wavePath(width: number, amplitude: number, seconds: number): string {
  let path = "";
  for (let x = 0; x <= width; x += 3) {
    // The lower bound of 1 avoids dividing 0 by 0 before a width is known.
    const u = x / Math.max(1, width);
    // A bell curve: 1 at the middle of the line, about 0.003 at either end, so the wave seems to
    // grow out of a flat line.
    const envelope = Math.exp(-(((u - 0.5) / 0.21) ** 2));
    const wave =
      0.7 * Math.sin(15 * Math.PI * u - 8 * seconds) + 0.3 * Math.sin(24 * Math.PI * u + 5 * seconds);
    // The weights 0.7 and 0.3 add up to 1, so y stays within the amplitude of the middle line:
    // between 3 and 15 at the greatest height of 6, inside the 18 units of the view box.
    const y = 9 + amplitude * envelope * wave;
    path += `${x === 0 ? "M" : "L"}${Math.round(x)},${y.toFixed(2)} `;
  }
  return `${path}L${width},9`;
}

export interface ListenerHandle {
  remove(): unknown;
}

/** What the line needs from the page and the plug-in; tests hand in fakes. */
export interface LineSurroundings {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(callback: (time: number) => void): unknown;
  cancelFrame(handle: unknown): void;
  frameTime(): number;
  pageHidden(): boolean;
  onVisibilityChange(callback: () => void): () => void;
  reducedMotion(): boolean;
  onReducedMotionChange(callback: () => void): () => void;
  observeWidth(callback: (width: number) => void): () => void;
  listen(callback: (sample: MicrophoneActivity) => void): Promise<ListenerHandle>;
}

export interface LineElements {
  box: HTMLElement;
  drawing: SVGSVGElement;
  path: SVGPathElement;
}

export class MicrophoneActivityLine {
  private sample: LineSample = idle;
  private width = 0;
  private amplitude = 0;
  private frame: unknown;
  private expiry: unknown;
  private disposed = false;
  private handle: ListenerHandle | undefined;
  private readonly unwatch: (() => void)[] = [];

  constructor(
    private readonly elements: LineElements,
    private readonly around: LineSurroundings,
  ) {
    this.unwatch.push(
      around.observeWidth((width) => {
        this.width = width;
        elements.drawing.setAttribute("viewBox", `0 0 ${Math.max(1, width)} 18`);
        this.redraw();
      }),
      around.onVisibilityChange(() => {
        // Hiding and showing the page both start again from idle, since samples are dropped while
        // it is hidden and the last one says nothing about now.
        this.cancelExpiry();
        this.sample = idle;
        this.redraw();
      }),
      around.onReducedMotionChange(() => this.redraw()),
    );
    around
      .listen((sample) => this.take(sample))
      .then(
        (handle) => {
          // The plug-in may answer after dispose has run, when there was no handle to remove yet,
          // so the late handle is removed here.
          if (this.disposed) void handle.remove();
          else this.handle = handle;
        },
        () => {
          if (this.disposed) return;
          this.sample = idle;
          this.redraw();
        },
      );
  }

  private take(event: MicrophoneActivity): void {
    if (this.disposed || this.around.pageHidden()) return;
    this.cancelExpiry();
    const now = this.around.now();
    // A sample taken at 1000 and received at 1120 has used 120 ms of its time, so it expires in
    // 380 ms. One from the future counts as age 0 and is held no longer than the full lifetime.
    const age = Math.max(0, now - event.at);
    this.sample = normalizeActivity(event, now);
    this.redraw();
    if (!this.sample.active) return;
    this.expiry = this.around.setTimeout(
      () => {
        this.expiry = undefined;
        this.sample = idle;
        this.redraw();
      },
      Math.max(0, sampleLifetimeMs - age),
    );
  }

  private cancelExpiry(): void {
    if (this.expiry !== undefined) this.around.clearTimeout(this.expiry);
    this.expiry = undefined;
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) this.around.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private redraw(): void {
    const state = lineState(this.sample);
    this.elements.box.dataset.state = state;
    this.elements.box.setAttribute("aria-label", looks[state].label);
    this.elements.path.setAttribute("stroke", looks[state].colour);
    // An inactive microphone flattens the line at once; only a pause in speech, with the
    // microphone still active, eases down.
    if (!this.sample.active) this.amplitude = 0;
    // Drawing asks for its own next frame, so the pending one has to go first, or two loops would
    // run side by side.
    this.cancelFrame();
    this.draw(this.around.frameTime());
  }

  private draw(time: number): void {
    this.frame = undefined;
    const reduced = this.around.reducedMotion();
    this.amplitude = nextAmplitude(this.amplitude, this.sample, reduced);
    const seconds = reduced ? 0 : time / 1000;
    this.elements.path.setAttribute("d", wavePath(this.width, this.amplitude, seconds));
    // A flat line without speech needs no more frames; the next sample starts the loop again
    // through redraw. With reduced motion each redraw draws a single still picture.
    const settled = !this.sample.speech && this.amplitude === 0;
    if (this.disposed || this.around.pageHidden() || reduced || settled) return;
    this.frame = this.around.requestFrame((next) => this.draw(next));
  }

  dispose(): void {
    // Set first, so that samples and a listen result arriving later find the line disposed and
    // change nothing.
    this.disposed = true;
    this.cancelFrame();
    this.cancelExpiry();
    for (const stop of this.unwatch) stop();
    if (this.handle) void this.handle.remove();
  }
}
