import { describe, expect, it } from "vitest";
import type { MicrophoneActivity } from "@/lib/native-plugin";
import { FakeClock } from "@/test-support/fake-clock";
import {
  type LineSurroundings,
  MicrophoneActivityLine,
  nextAmplitude,
  normalizeActivity,
  wavePath,
} from "./microphone-activity-line";

const now = 1_700_000_000_000;

describe("a sample", () => {
  it.each<[string, Partial<MicrophoneActivity>, { active: boolean; speech: boolean; level: number }]>([
    [
      "600 ms old is idle",
      { at: now - 600, active: true, speech: true, level: 0.5 },
      { active: false, speech: false, level: 0 },
    ],
    ["600 ms ahead is idle", { at: now + 600, active: true }, { active: false, speech: false, level: 0 }],
    [
      "400 ms old counts",
      { at: now - 400, active: true, speech: true, level: 0.5 },
      { active: true, speech: true, level: 0.5 },
    ],
    [
      "active as text is idle",
      { at: now, active: "true" as unknown as boolean },
      { active: false, speech: false, level: 0 },
    ],
    [
      "a level above 1 is clamped",
      { at: now, active: true, speech: true, level: 3 },
      { active: true, speech: true, level: 1 },
    ],
    [
      "a negative level is clamped",
      { at: now, active: true, speech: true, level: -1 },
      { active: true, speech: true, level: 0 },
    ],
    [
      "a level that is no number is 0",
      { at: now, active: true, speech: true, level: Number.NaN },
      { active: true, speech: true, level: 0 },
    ],
    [
      "a level without speech is 0",
      { at: now, active: true, speech: false, level: 0.9 },
      { active: true, speech: false, level: 0 },
    ],
    [
      "a time that is no number is idle",
      { at: Number.POSITIVE_INFINITY, active: true },
      { active: false, speech: false, level: 0 },
    ],
  ])("%s", (_case, sample, expected) => {
    expect(normalizeActivity(sample, now)).toEqual(expected);
  });
});

describe("the wave", () => {
  it("of a box 0 wide draws the first point and the closing one", () => {
    expect(wavePath(0, 4, 0)).toBe("M0,9.00 L0,9");
  });

  it("is flat at both ends, highest in the middle, and written with two decimals", () => {
    const points = wavePath(300, 6, 0.25)
      .trim()
      .split(" ")
      .map((point) => Number(point.slice(1).split(",")[1]));
    expect(points).toHaveLength(102);
    expect(Math.abs((points[0] ?? 0) - 9)).toBeLessThan(0.01);
    expect(Math.max(...points.map((y) => Math.abs(y - 9)))).toBeGreaterThan(2);
    expect(wavePath(6, 1, 0)).toMatch(/^M0,\d+\.\d{2} L3,\d+\.\d{2} L6,\d+\.\d{2} L6,9$/);
  });

  it.each([
    [3, 6],
    [-1, 2],
  ])("with speech at level %d settles towards the height %d", (level, height) => {
    const sample = normalizeActivity({ at: now, active: true, speech: true, level }, now);
    let amplitude = 0;
    for (let frame = 0; frame < 60; frame++) amplitude = nextAmplitude(amplitude, sample, false);
    expect(amplitude).toBeCloseTo(height, 3);
  });
});

function surroundings() {
  const clock = new FakeClock(now);
  const frames = new Map<number, (time: number) => void>();
  let nextFrame = 1;
  const watchers = { visibility: () => {}, motion: () => {}, width: (_width: number) => {} };
  let activity: (sample: MicrophoneActivity) => void = () => {};
  let answer: { resolve(handle: { remove(): void }): void; reject(error: unknown): void } | undefined;
  const state = { hidden: false, reduced: false, removed: 0 };
  const around: LineSurroundings = {
    now: () => clock.now(),
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    clearTimeout: (handle) => clock.clearTimeout(handle),
    requestFrame(callback) {
      frames.set(nextFrame, callback);
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle as number),
    frameTime: () => clock.now(),
    pageHidden: () => state.hidden,
    onVisibilityChange(callback) {
      watchers.visibility = callback;
      return () => {};
    },
    reducedMotion: () => state.reduced,
    onReducedMotionChange(callback) {
      watchers.motion = callback;
      return () => {};
    },
    observeWidth(callback) {
      watchers.width = callback;
      return () => {};
    },
    listen(callback) {
      activity = callback;
      return new Promise((resolve, reject) => (answer = { resolve, reject }));
    },
  };
  const box = document.createElement("div");
  const drawing = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
  const line = new MicrophoneActivityLine({ box, drawing, path }, around);
  watchers.width(120);
  return {
    line,
    box,
    path,
    clock,
    state,
    watchers,
    send: (sample: Partial<MicrophoneActivity>) =>
      activity({ at: clock.now(), active: true, speech: false, level: 0, ...sample }),
    /** Runs the frames that are waiting; answers how many ran. */
    runFrames(): number {
      const due = [...frames.values()];
      frames.clear();
      for (const frame of due) frame(clock.now());
      return due.length;
    },
    grant: () => answer?.resolve({ remove: () => state.removed++ }),
    refuse: () => answer?.reject(new Error("No plug-in")),
  };
}

describe("the divider", () => {
  it("shows listening, then hearing, and goes flat and off when a sample expires", () => {
    const { box, path, clock, send } = surroundings();
    expect(box.dataset.state).toBe("off");
    expect(box.getAttribute("aria-label")).toBe("Microphone inactive");
    send({ speech: false });
    expect(box.dataset.state).toBe("listening");
    expect(box.getAttribute("aria-label")).toBe("Microphone listening");
    send({ at: clock.now() - 400, speech: true, level: 0.5 });
    expect(box.dataset.state).toBe("hearing");
    expect(box.getAttribute("aria-label")).toBe("Microphone detecting speech");
    clock.advance(99);
    expect(box.dataset.state).toBe("hearing");
    clock.advance(1);
    expect(box.dataset.state).toBe("off");
    expect(path.getAttribute("d")).toBe(wavePath(120, 0, 0));
  });

  it("asks for frames only while there is speech or a height still settling", () => {
    const { send, runFrames } = surroundings();
    send({ speech: true, level: 1 });
    for (let frame = 0; frame < 5; frame++) expect(runFrames()).toBe(1);
    send({ speech: false });
    let frames = 0;
    while (runFrames() > 0) frames++;
    expect(frames).toBeGreaterThan(0);
    expect(frames).toBeLessThanOrEqual(14);
  });

  it("with reduced motion draws a still wave of height 4 and asks for no frames", () => {
    const { send, runFrames, state, path, watchers } = surroundings();
    state.reduced = true;
    watchers.motion();
    send({ speech: true, level: 0.1 });
    expect(runFrames()).toBe(0);
    expect(path.getAttribute("d")).toBe(wavePath(120, 4, 0));
  });

  it("goes flat and off when the page is hidden, and ignores samples while it is", () => {
    const { box, send, state, watchers, runFrames } = surroundings();
    send({ speech: true, level: 1 });
    state.hidden = true;
    watchers.visibility();
    expect(box.dataset.state).toBe("off");
    expect(runFrames()).toBe(0);
    send({ speech: true });
    expect(box.dataset.state).toBe("off");
  });

  it("stays off when the plug-in refuses the listener", async () => {
    const { box, refuse } = surroundings();
    refuse();
    await Promise.resolve();
    await Promise.resolve();
    expect(box.dataset.state).toBe("off");
  });

  it("removes a listener that arrives after it left the screen, and its own when it leaves", async () => {
    const early = surroundings();
    early.line.dispose();
    early.grant();
    await Promise.resolve();
    await Promise.resolve();
    expect(early.state.removed).toBe(1);

    const late = surroundings();
    late.grant();
    await Promise.resolve();
    await Promise.resolve();
    expect(late.state.removed).toBe(0);
    late.line.dispose();
    expect(late.state.removed).toBe(1);
  });
});
