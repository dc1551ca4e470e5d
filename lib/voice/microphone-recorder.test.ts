import { FakeMicrophonePlatform } from "@/test-support/fake-microphone-platform";
import { blockSize } from "./microphone-platform";
import { MicrophoneRecorder } from "./microphone-recorder";

const quiet = 0.0005;
const loud = 0.1;

function block(amplitude: number): Float32Array {
  return new Float32Array(blockSize).fill(amplitude);
}

// Samples on a grid of 2^-26 square to multiples of 2^-52, and sums of those
// below 2 are exact in any order, so this block's level is exactly the double
// asked for (or the one just below it), which no constant float block can be.
function blockAtLevel(level: number, nudge: 0 | -1 = 0): Float32Array {
  let sumOfSquares = Math.round(level * level * 2 ** 64);
  while (Math.sqrt(sumOfSquares * 2 ** -64) < level) sumOfSquares++;
  while (Math.sqrt((sumOfSquares - 1) * 2 ** -64) >= level) sumOfSquares--;
  expect(Math.sqrt(sumOfSquares * 2 ** -64)).toBe(level);
  sumOfSquares += nudge;
  const samples = new Float32Array(blockSize);
  for (let index = 0; sumOfSquares > 0; index++) {
    let step = Math.min(2 ** 24 - 1, Math.floor(Math.sqrt(sumOfSquares)));
    while (step * step > sumOfSquares) step--;
    samples[index] = step * 2 ** -26;
    sumOfSquares -= step * step;
  }
  return samples;
}

const pcm = (amplitude: number) => Math.trunc(Math.fround(amplitude) * 32767);

/** The 16-bit value at the start of each gathered block of a handed-over utterance. */
function gatheredBlocks(base64: string, rate: number): number[] {
  const bytes = Buffer.from(base64, "base64");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const outputs = (bytes.length - 44) / 2;
  const count = Math.ceil((outputs * rate) / (16_000 * blockSize));
  return Array.from({ length: count }, (_, index) =>
    view.getInt16(44 + 2 * Math.ceil((index * blockSize * 16_000) / rate), true),
  );
}

function makeRecorder(rate = 48_000) {
  const platform = new FakeMicrophonePlatform(rate);
  const utterances: string[] = [];
  const captures: boolean[] = [];
  const owner = { suppressed: false, refusing: false };
  const recorder = new MicrophoneRecorder(
    (base64) => {
      utterances.push(base64);
      if (owner.refusing) throw new Error("Connect to your host before sending a message.");
    },
    () => owner.suppressed,
    (capturing) => captures.push(capturing),
    platform,
  );
  const push = (amplitude: number, count = 1) => {
    for (let index = 0; index < count; index++) platform.push(block(amplitude));
  };
  const handedOver = () => utterances.map((base64) => gatheredBlocks(base64, rate));
  return { platform, recorder, utterances, captures, owner, push, handedOver };
}

async function running(continuous: boolean, rate?: number) {
  const made = makeRecorder(rate);
  await expect(made.recorder.start(continuous)).resolves.toBe(true);
  made.captures.length = 0;
  return made;
}

describe("levels", () => {
  it.each([
    ["exactly 0.022 starts", 0, [true]],
    ["just below 0.022 does not start", -1, []],
  ] as const)("a block at %s an utterance", async (_label, nudge, captured) => {
    const { platform, captures } = await running(true);
    platform.push(blockAtLevel(0.022, nudge));
    expect(captures).toEqual(captured);
  });

  it.each([
    ["exactly 0.016 is not quiet", 0, 0],
    ["just below 0.016 is quiet", -1, 1],
  ] as const)("a block at %s", async (_label, nudge, utterances) => {
    const { platform, push, handedOver } = await running(true);
    push(loud);
    for (let index = 0; index < 12; index++) platform.push(blockAtLevel(0.016, nudge));
    expect(handedOver()).toHaveLength(utterances);
  });
});

describe("continuous listening", () => {
  it.each([
    [48_000, 12],
    [44_100, 11],
  ])("at %i Hz the %ith quiet block in a row ends the utterance", async (rate, quietBlocks) => {
    const { push, handedOver, captures } = await running(true, rate);
    push(loud);
    push(quiet, quietBlocks - 1);
    expect(handedOver()).toEqual([]);

    push(quiet);
    expect(handedOver()).toEqual([[pcm(loud), ...Array(quietBlocks).fill(pcm(quiet))]]);
    expect(captures).toEqual([true, false]);
  });

  it.each([
    [
      "after four quiet blocks starts with the last two of them",
      [0.001, 0.002, 0.003, 0.004],
      [0.003, 0.004],
    ],
    ["after one quiet block starts with it", [0.001], [0.001]],
    ["in the very first block starts with that block alone", [], []],
  ])("an onset %s", async (_label, before, kept) => {
    const { push, handedOver } = await running(true);
    for (const amplitude of before) push(amplitude);
    push(loud);
    push(quiet, 12);
    expect(handedOver()).toEqual([[...kept.map(pcm), pcm(loud), ...Array(12).fill(pcm(quiet))]]);
  });

  it("hands over speech without a pause at the first block past 25 s, and then waits for a new onset", async () => {
    const { push, handedOver, captures } = await running(true);
    push(loud, 292); // 24.92 s
    expect(handedOver()).toEqual([]);
    push(loud); // 25.003 s
    expect(handedOver().map((blocks) => blocks.length)).toEqual([293]);
    expect(captures).toEqual([true, false]);

    push(loud);
    expect(captures).toEqual([true, false, true]);
    push(quiet, 12);
    expect(handedOver()[1]).toEqual([pcm(loud), ...Array(12).fill(pcm(quiet))]);
  });

  it("hands over nothing at a stop after a quiet run", async () => {
    const { push, recorder, utterances, platform } = await running(true);
    push(quiet, 20);
    await recorder.stop();
    expect(utterances).toEqual([]);
    expect(platform.released()).toBe(true);
  });
});

describe("single recording", () => {
  it("reaches the owner as a piece of just over 25 s and the rest at the stop", async () => {
    const { push, recorder, handedOver } = await running(false);
    push(quiet, 469); // 40.02 s, quiet all along: a single recording never ends by itself
    expect(handedOver().map((blocks) => blocks.length)).toEqual([293]);

    await recorder.stop();
    expect(handedOver().map((blocks) => blocks.length)).toEqual([293, 176]);
  });

  it("hands over nothing at a stop without flushing", async () => {
    const { push, recorder, utterances, platform } = await running(false);
    push(loud, 5);
    await recorder.stop(false);
    expect(utterances).toEqual([]);
    expect(platform.released()).toBe(true);
  });

  it("throws away what it gathered while suppressed and gathers again afterwards", async () => {
    const { push, recorder, owner, captures, handedOver } = await running(false);
    push(loud, 3);
    owner.suppressed = true;
    push(loud, 2);
    expect(captures).toEqual([false, false]);

    owner.suppressed = false;
    push(0.2, 2);
    await recorder.stop();
    expect(handedOver()).toEqual([[pcm(0.2), pcm(0.2)]]);
  });
});

describe("a failing hand-over", () => {
  it("still resets, and the next blocks make a fresh utterance", async () => {
    const { push, owner, captures, handedOver } = await running(true);
    owner.refusing = true;
    push(loud);
    push(quiet, 11);
    expect(() => push(quiet)).toThrow("Connect to your host before sending a message.");
    expect(captures).toEqual([true, false]);

    owner.refusing = false;
    push(loud);
    push(quiet, 12);
    expect(handedOver()[1]).toEqual([pcm(loud), ...Array(12).fill(pcm(quiet))]);
  });

  it("still releases the microphone at a stop", async () => {
    const { push, recorder, owner, platform } = await running(false);
    push(loud, 3);
    owner.refusing = true;
    await expect(recorder.stop()).rejects.toThrow("Connect to your host before sending a message.");
    expect(platform.released()).toBe(true);
  });
});

describe("starting", () => {
  it("opens the microphone anew at every start and closes what ran before", async () => {
    const { recorder, platform } = await running(true);
    await expect(recorder.start(false)).resolves.toBe(true);
    expect(platform.streams.map((stream) => stream.stopped)).toEqual([true, false]);
    expect(platform.contexts.map((context) => context.closed)).toEqual([true, false]);
  });

  it.each([
    ["its stop of what ran before", undefined],
    ["the microphone request", "opening"],
    ["the audio context's start", "running"],
  ] as const)(
    "answers false and leaves the microphone closed when a stop comes during %s",
    async (_label, wait) => {
      const { recorder, platform } = await running(true);
      const gate = wait === undefined ? undefined : platform[wait];
      gate?.hold();
      const started = recorder.start(true);
      await gate?.arrival();
      await recorder.stop();
      gate?.release();

      await expect(started).resolves.toBe(false);
      expect(platform.released()).toBe(true);
      expect(platform.contexts.every((context) => context.onBlock === undefined)).toBe(true);
    },
  );

  it("lets only the last of overlapping starts run, in its own mode", async () => {
    const { recorder, platform, push, handedOver } = makeRecorder();
    platform.opening.hold();
    const first = recorder.start(true);
    await platform.opening.arrival();
    const second = recorder.start(false);
    platform.opening.release();

    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(platform.streams.map((stream) => stream.stopped)).toEqual([true, false]);
    push(quiet, 2);
    await recorder.stop();
    expect(handedOver()).toEqual([[pcm(quiet), pcm(quiet)]]);
  });

  it.each([
    ["the microphone request", "openError"],
    ["the audio context's start", "runError"],
    ["wiring the audio graph", "connectError"],
  ] as const)("passes on a failure of %s and holds nothing", async (_label, failure) => {
    const { recorder, platform } = makeRecorder();
    const error = new Error("The device is busy.");
    platform[failure] = error;

    await expect(recorder.start(true)).rejects.toBe(error);
    expect(platform.released()).toBe(true);
  });
});
