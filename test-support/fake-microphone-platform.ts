// A microphone that tests and benchmarks drive by hand: they push the blocks,
// and they can hold the microphone request or the context's start to step
// through a start one wait at a time.
import type {
  BlockProcessor,
  CaptureContext,
  MicrophonePlatform,
  MicrophoneStream,
} from "@/lib/voice/microphone-platform";

/** One asynchronous step of the platform that a test may hold until it lets it pass. */
class Gate {
  private held = false;
  private waiting: (() => void)[] = [];
  private arrivals: (() => void)[] = [];

  hold(): void {
    this.held = true;
  }

  /** Lets every waiting call through, and every later one. */
  release(): void {
    this.held = false;
    for (const pass of this.waiting.splice(0)) pass();
  }

  /** Settles once a call waits at the gate. */
  arrival(): Promise<void> {
    if (this.waiting.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  pass(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      for (const arrived of this.arrivals.splice(0)) arrived();
    });
  }
}

class FakeStream implements MicrophoneStream {
  stopped = false;

  getTracks(): readonly { stop(): void }[] {
    return [{ stop: () => (this.stopped = true) }];
  }
}

class FakeCaptureContext implements CaptureContext {
  closed = false;
  onBlock: ((block: Float32Array) => void) | undefined;

  constructor(
    readonly sampleRate: number,
    private readonly platform: FakeMicrophonePlatform,
  ) {}

  async run(): Promise<void> {
    await this.platform.running.pass();
    if (this.platform.runError !== undefined) throw this.platform.runError;
  }

  connect(_stream: MicrophoneStream, onBlock: (block: Float32Array) => void): BlockProcessor {
    if (this.platform.connectError !== undefined) throw this.platform.connectError;
    this.onBlock = onBlock;
    return { disconnect: () => (this.onBlock = undefined) };
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

export class FakeMicrophonePlatform implements MicrophonePlatform {
  readonly streams: FakeStream[] = [];
  readonly contexts: FakeCaptureContext[] = [];
  readonly opening = new Gate();
  readonly running = new Gate();
  openError: unknown;
  runError: unknown;
  connectError: unknown;

  constructor(readonly sampleRate = 48_000) {}

  async openMicrophone(): Promise<MicrophoneStream> {
    await this.opening.pass();
    if (this.openError !== undefined) throw this.openError;
    const stream = new FakeStream();
    this.streams.push(stream);
    return stream;
  }

  createContext(): CaptureContext {
    const context = new FakeCaptureContext(this.sampleRate, this);
    this.contexts.push(context);
    return context;
  }

  /** Hands one block to the handler that is connected now. */
  push(block: Float32Array): void {
    const handler = this.contexts.at(-1)?.onBlock;
    if (!handler) throw new Error("No block handler is connected.");
    handler(block);
  }

  /** Whether everything that was opened has been let go again. */
  released(): boolean {
    return this.streams.every((stream) => stream.stopped) && this.contexts.every((context) => context.closed);
  }
}
