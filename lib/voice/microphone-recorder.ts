// The browser's own speech capture: opens the microphone, takes its signal in
// blocks and hands each finished utterance to its owner as base64 WAV text.
import { browserMicrophone } from "./browser-microphone";
import type {
  BlockProcessor,
  CaptureContext,
  MicrophonePlatform,
  MicrophoneStream,
} from "./microphone-platform";
import { encodeUtterance } from "./wav-encoder";

const onsetLevel = 0.022;
const quietLevel = 0.016;
const endingSilenceSeconds = 0.95;
const shortestUtteranceSeconds = 0.35;
const longestUtteranceSeconds = 25;
const prerollBlocks = 3;

export class MicrophoneRecorder {
  private generation = 0;
  private context: CaptureContext | undefined;
  private stream: MicrophoneStream | undefined;
  private processor: BlockProcessor | undefined;
  private chunks: Float32Array[] = [];
  private duration = 0;
  private silence = 0;
  private voiced = false;
  private preroll: Float32Array[] = [];

  constructor(
    private readonly onUtterance: (base64: string) => void,
    private readonly isSuppressed: () => boolean,
    private readonly onCapture: (capturing: boolean) => void = () => {},
    private readonly platform: MicrophonePlatform = browserMicrophone,
  ) {}

  /** Answers true when capture runs, false when a later start or stop overtook this one. */
  async start(continuous: boolean): Promise<boolean> {
    const previous = this.stop(false);
    const generation = this.generation;
    await previous;
    if (generation !== this.generation) return false;

    const stream = await this.platform.openMicrophone();
    if (generation !== this.generation) {
      stopTracks(stream);
      return false;
    }
    this.stream = stream;

    try {
      const context = this.platform.createContext();
      this.context = context;
      await context.run();
      if (generation !== this.generation) return false;
      const sampleRate = context.sampleRate;
      this.processor = context.connect(stream, (block) => this.handleBlock(block, sampleRate, continuous));
      return true;
    } catch (error) {
      // The context's own failure is the one worth reporting, not a failure to close it.
      if (generation === this.generation) await this.stop(false).catch(() => undefined);
      throw error;
    }
  }

  reset(): void {
    this.chunks = [];
    this.preroll = [];
    this.duration = 0;
    this.silence = 0;
    this.voiced = false;
    this.onCapture(false);
  }

  /** Hands over what is gathered, if anything; resets even when the owner's hand-over fails. */
  flush(): void {
    try {
      if (this.chunks.length > 0 && this.context) {
        this.onUtterance(encodeUtterance(joinBlocks(this.chunks), this.context.sampleRate));
      }
    } finally {
      this.reset();
    }
  }

  /** Releases the microphone and the audio context in any case, also when the hand-over fails. */
  async stop(flush = true): Promise<void> {
    this.generation += 1;
    try {
      if (flush) this.flush();
      else this.reset();
    } finally {
      await this.release();
    }
  }

  private async release(): Promise<void> {
    const context = this.context;
    this.processor?.disconnect();
    if (this.stream) stopTracks(this.stream);
    this.context = undefined;
    this.stream = undefined;
    this.processor = undefined;
    await context?.close();
  }

  private handleBlock(block: Float32Array, sampleRate: number, continuous: boolean): void {
    if (this.isSuppressed()) {
      this.reset();
      return;
    }
    const samples = block.slice();
    const seconds = samples.length / sampleRate;
    const level = rootMeanSquare(samples);

    if (continuous && !this.voiced) {
      this.preroll.push(samples);
      if (this.preroll.length > prerollBlocks) this.preroll.shift();
      if (level < onsetLevel) return;
      this.voiced = true;
      this.onCapture(true);
      this.chunks.push(...this.preroll);
      this.preroll = [];
    } else {
      this.chunks.push(samples);
    }

    this.duration += seconds;
    this.silence = level < quietLevel ? this.silence + seconds : 0;
    const paused =
      continuous && this.silence > endingSilenceSeconds && this.duration > shortestUtteranceSeconds;
    if (paused || this.duration > longestUtteranceSeconds) this.flush();
  }
}

function stopTracks(stream: MicrophoneStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function rootMeanSquare(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return Math.sqrt(sum / samples.length);
}

function joinBlocks(blocks: readonly Float32Array[]): Float32Array {
  const joined = new Float32Array(blocks.reduce((total, block) => total + block.length, 0));
  let offset = 0;
  for (const block of blocks) {
    joined.set(block, offset);
    offset += block.length;
  }
  return joined;
}
