// What it costs to turn the longest utterance (25 s gathered at 48 kHz) into the
// base64 WAV text the host transcribes, next to the wavefile package doing the
// same work, and what the recorder's block handler costs per block.
// Run with: npx tsx bench/encoder.bench.ts
import { performance } from "node:perf_hooks";
import wavefile from "wavefile";
import { blockSize } from "../lib/voice/microphone-platform";
import { MicrophoneRecorder } from "../lib/voice/microphone-recorder";
import { encodeUtterance } from "../lib/voice/wav-encoder";
import { FakeMicrophonePlatform } from "../test-support/fake-microphone-platform";
import { median } from "./median";

const inputRate = 48_000;
const utteranceSeconds = 25;
const warmUps = 3;
const runs = 11;
const handlerBlocks = 20_000;

// Voiced syllables about four times a second on a wandering pitch, with a few
// harmonics, breath noise and a pause now and then.
function speechLike(seconds: number): Float32Array {
  const samples = new Float32Array(seconds * inputRate);
  let seed = 1;
  const noise = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 1_073_741_824 - 1;
  };
  let phase = 0;
  for (let index = 0; index < samples.length; index++) {
    const time = index / inputRate;
    const pitch = 150 + 40 * Math.sin(2 * Math.PI * 0.7 * time);
    phase += (2 * Math.PI * pitch) / inputRate;
    const syllable = Math.max(0, Math.sin(2 * Math.PI * 4 * time));
    const pause = Math.sin((2 * Math.PI * time) / 6) > 0.6 ? 0 : 1;
    const voice = Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase);
    samples[index] = 0.3 * syllable * pause * voice + 0.004 * noise();
  }
  return samples;
}

function timeMedian(work: () => unknown): number {
  for (let run = 0; run < warmUps; run++) work();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const began = performance.now();
    work();
    times.push(performance.now() - began);
  }
  return median(times);
}

function pcmSamples(base64: string): Int16Array {
  const bytes = Buffer.from(base64, "base64");
  return Int16Array.from({ length: (bytes.length - 44) / 2 }, (_, index) =>
    bytes.readInt16LE(44 + 2 * index),
  );
}

// How far two encodings of the same input lie apart, sample by sample. wavefile
// spaces its output positions (L − 1) / n input samples apart rather than
// R / 16000, so its samples drift from ours over a long utterance.
function largestDifference(first: string, second: string): number {
  const a = pcmSamples(first);
  const b = pcmSamples(second);
  if (a.length !== b.length) return Number.POSITIVE_INFINITY;
  return a.reduce((largest, sample, index) => Math.max(largest, Math.abs(sample - (b[index] ?? 0))), 0);
}

function encodeWithWavefile(samples: Float32Array): string {
  const wav = new wavefile.WaveFile();
  wav.fromScratch(1, inputRate, "32f", samples);
  wav.toSampleRate(16_000, { method: "linear", LPF: false });
  wav.toBitDepth("16");
  return wav.toBase64();
}

interface HandlerCost {
  medianMicros: number;
  meanMicros: number;
  slowestMillis: number;
  utterances: number;
}

// Continuous listening over the same signal, looped: most blocks only gather,
// the one that ends an utterance also encodes it.
async function handlerCost(signal: Float32Array): Promise<HandlerCost> {
  const platform = new FakeMicrophonePlatform(inputRate);
  let utterances = 0;
  const recorder = new MicrophoneRecorder(
    () => utterances++,
    () => false,
    undefined,
    platform,
  );
  await recorder.start(true);
  const blocksInSignal = Math.floor(signal.length / blockSize);
  const feed = (count: number, times?: number[]) => {
    for (let index = 0; index < count; index++) {
      const from = (index % blocksInSignal) * blockSize;
      const began = performance.now();
      platform.push(signal.subarray(from, from + blockSize));
      times?.push(performance.now() - began);
    }
  };
  feed(2_000);
  utterances = 0;
  const times: number[] = [];
  feed(handlerBlocks, times);
  await recorder.stop(false);
  const total = times.reduce((sum, time) => sum + time, 0);
  return {
    medianMicros: median(times) * 1000,
    meanMicros: (total * 1000) / handlerBlocks,
    slowestMillis: Math.max(...times),
    utterances,
  };
}

async function main(): Promise<void> {
  const signal = speechLike(utteranceSeconds);
  const ours = encodeUtterance(signal, inputRate);
  const theirs = encodeWithWavefile(signal);
  const oursMs = timeMedian(() => encodeUtterance(signal, inputRate));
  const theirsMs = timeMedian(() => encodeWithWavefile(signal));
  const rtf = (ms: number) => (ms / (utteranceSeconds * 1000)).toFixed(5);

  console.log(
    `Encoding ${utteranceSeconds} s at ${inputRate} Hz → 16 kHz 16-bit WAV → base64 (median of ${runs})`,
  );
  console.log(
    `  ours      ${oursMs.toFixed(2).padStart(8)} ms  real-time factor ${rtf(oursMs)}  ${ours.length} chars`,
  );
  console.log(
    `  wavefile  ${theirsMs.toFixed(2).padStart(8)} ms  real-time factor ${rtf(theirsMs)}  ${theirs.length} chars`,
  );
  console.log(`  wavefile / ours: ${(theirsMs / oursMs).toFixed(1)}×`);
  console.log(`  largest sample difference between the two: ${largestDifference(ours, theirs)}`);

  const handler = await handlerCost(signal);
  const blockMillis = (blockSize / inputRate) * 1000;
  console.log(
    `Block handler, continuous listening, ${handlerBlocks} blocks of ${blockSize} samples (${blockMillis.toFixed(1)} ms each)`,
  );
  console.log(
    `  mean ${handler.meanMicros.toFixed(1)} µs per block, hand-overs included (${handler.utterances} utterances)`,
  );
  console.log(`  median ${handler.medianMicros.toFixed(1)} µs per block`);
  console.log(`  slowest block ${handler.slowestMillis.toFixed(2)} ms`);
}

await main();
