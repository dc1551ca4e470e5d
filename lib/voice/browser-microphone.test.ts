import { blockGathererName, blockGathererSource } from "./block-gatherer-worklet";
import { browserMicrophone, hasMicrophoneCapture } from "./browser-microphone";
import { blockSize, isPermissionRefused, MicrophoneUnavailableError } from "./microphone-platform";

class FakeNode {
  readonly outputs: unknown[] = [];
  connect(target: unknown): void {
    this.outputs.push(target);
  }
  disconnect(): void {
    this.outputs.length = 0;
  }
}

class FakePort {
  onmessage: ((event: { data: Float32Array }) => void) | null = null;
  closed = false;
  close(): void {
    this.closed = true;
  }
}

class FakeWorkletNode extends FakeNode {
  readonly port = new FakePort();
  constructor(
    readonly context: FakeAudioContext,
    readonly name: string,
  ) {
    super();
    context.processor = this;
  }
}

class FakeScriptProcessor extends FakeNode {
  onaudioprocess:
    | ((event: { inputBuffer: { getChannelData(channel: number): Float32Array } }) => void)
    | null = null;
  constructor(readonly size: number) {
    super();
  }
}

class FakeAudioContext {
  static withWorklet = true;
  static made: FakeAudioContext[] = [];
  readonly sampleRate = 44_100;
  readonly destination = new FakeNode();
  readonly modules: string[] = [];
  readonly audioWorklet = FakeAudioContext.withWorklet
    ? { addModule: async (address: string) => void this.modules.push(await blobText(address)) }
    : undefined;
  state = "suspended";
  closes = 0;
  source = new FakeNode();
  gain = Object.assign(new FakeNode(), { gain: { value: 1 } });
  processor: FakeWorkletNode | FakeScriptProcessor | undefined;

  constructor() {
    FakeAudioContext.made.push(this);
  }
  async resume() {
    this.state = "running";
  }
  async close() {
    this.state = "closed";
    this.closes++;
  }
  createMediaStreamSource() {
    return this.source;
  }
  createGain() {
    return this.gain;
  }
  createScriptProcessor(size: number) {
    this.processor = new FakeScriptProcessor(size);
    return this.processor;
  }

  /** What the audio thread would do with one full block. */
  deliver(block: Float32Array): void {
    if (this.processor instanceof FakeWorkletNode) this.processor.port.onmessage?.({ data: block });
    else this.processor?.onaudioprocess?.({ inputBuffer: { getChannelData: () => block } });
  }
}

const blobs = new Map<string, Blob>();
function blobText(address: string): Promise<string> {
  const blob = blobs.get(address);
  return blob ? blob.text() : Promise.reject(new Error(`No blob at ${address}.`));
}

async function runningCapture(withWorklet: boolean) {
  FakeAudioContext.withWorklet = withWorklet;
  const capture = browserMicrophone.createContext();
  await capture.run();
  const context = FakeAudioContext.made.at(-1);
  if (!context) throw new Error("No audio context was made.");
  return { capture, context };
}

beforeEach(() => {
  FakeAudioContext.made = [];
  blobs.clear();
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("AudioWorkletNode", FakeWorkletNode);
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const address = `blob:${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((address) => void blobs.delete(address));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the browser's capture context", () => {
  const block = new Float32Array(blockSize).fill(0.5);

  it.each([
    ["an audio worklet", true],
    ["a script processor where there is no audio worklet", false],
  ])("delivers blocks from %s through a silent graph until disconnected", async (_label, withWorklet) => {
    const { capture, context } = await runningCapture(withWorklet);
    const blocks: Float32Array[] = [];
    const processor = capture.connect({ getTracks: () => [] }, (received) => blocks.push(received));

    expect(context.state).toBe("running");
    expect(context.processor).toMatchObject(withWorklet ? { name: blockGathererName } : { size: blockSize });
    expect(context.source.outputs).toEqual([context.processor]);
    expect(context.processor?.outputs).toEqual([context.gain]);
    expect(context.gain.gain.value).toBe(0);
    expect(context.gain.outputs).toEqual([context.destination]);
    context.deliver(block);
    expect(blocks).toEqual([block]);

    processor.disconnect();
    context.deliver(block);
    expect(blocks).toHaveLength(1);
    expect([context.source, context.processor, context.gain].map((node) => node?.outputs.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it("loads the block gatherer from a blob address and lets the address go", async () => {
    const { capture, context } = await runningCapture(true);
    capture.connect({ getTracks: () => [] }, () => {});

    expect(context.modules).toEqual([blockGathererSource]);
    expect(blobs.size).toBe(0);
  });

  it("closes its context once", async () => {
    const { capture, context } = await runningCapture(false);
    await capture.close();
    await capture.close();
    expect(context.closes).toBe(1);
  });
});

describe("opening the microphone", () => {
  it("fails with its own error where the page offers no microphone capture", async () => {
    expect(hasMicrophoneCapture()).toBe(false);
    const opened = browserMicrophone.openMicrophone();
    await expect(opened).rejects.toBeInstanceOf(MicrophoneUnavailableError);
    await expect(opened).rejects.toThrow("Microphone access requires HTTPS or localhost.");
  });

  it("asks for one channel with all voice processing on", async () => {
    const getUserMedia = vi.fn().mockResolvedValue({ getTracks: () => [] });
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
    expect(hasMicrophoneCapture()).toBe(true);
    await browserMicrophone.openMicrophone();
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    });
  });

  it.each([
    ["a refused permission", new DOMException("Permission denied", "NotAllowedError"), true],
    ["a missing device", new DOMException("Requested device not found", "NotFoundError"), false],
    ["a plain error", new Error("NotAllowedError"), false],
    ["no error object", "NotAllowedError", false],
  ])("tells %s apart", (_label, error, refused) => {
    expect(isPermissionRefused(error)).toBe(refused);
  });
});
