// The page's own microphone: getUserMedia and an AudioContext whose blocks come
// from an audio worklet, or from a script processor where the browser has no
// audio worklet.
import { blockGathererName, blockGathererSource } from "./block-gatherer-worklet";
import {
  type BlockProcessor,
  blockSize,
  type CaptureContext,
  type MicrophonePlatform,
  MicrophoneUnavailableError,
} from "./microphone-platform";

/** False on a page that is neither HTTPS nor a loopback address, where browsers leave out getUserMedia. */
export function hasMicrophoneCapture(): boolean {
  return typeof globalThis.navigator?.mediaDevices?.getUserMedia === "function";
}

export const browserMicrophone: MicrophonePlatform = {
  openMicrophone() {
    if (!hasMicrophoneCapture()) return Promise.reject(new MicrophoneUnavailableError());
    return navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    });
  },
  createContext: () => new BrowserCaptureContext(new AudioContext()),
};

interface BlockSourceNode {
  node: AudioNode;
  detach(): void;
}

class BrowserCaptureContext implements CaptureContext {
  constructor(private readonly context: AudioContext) {}

  get sampleRate(): number {
    return this.context.sampleRate;
  }

  async run(): Promise<void> {
    if (this.context.audioWorklet) await loadBlockGatherer(this.context.audioWorklet);
    await this.context.resume();
  }

  // Only streams that openMicrophone answered reach here, and those are MediaStreams.
  connect(stream: MediaStream, onBlock: (block: Float32Array) => void): BlockProcessor {
    const source = this.context.createMediaStreamSource(stream);
    const blocks = this.context.audioWorklet
      ? workletBlocks(this.context, onBlock)
      : scriptProcessorBlocks(this.context, onBlock);
    const silence = this.context.createGain();
    silence.gain.value = 0;
    source.connect(blocks.node);
    blocks.node.connect(silence);
    silence.connect(this.context.destination);
    return {
      disconnect() {
        blocks.detach();
        source.disconnect();
        blocks.node.disconnect();
        silence.disconnect();
      },
    };
  }

  async close(): Promise<void> {
    if (this.context.state !== "closed") await this.context.close();
  }
}

async function loadBlockGatherer(worklet: AudioWorklet): Promise<void> {
  const address = URL.createObjectURL(new Blob([blockGathererSource], { type: "text/javascript" }));
  try {
    await worklet.addModule(address);
  } finally {
    URL.revokeObjectURL(address);
  }
}

function workletBlocks(context: AudioContext, onBlock: (block: Float32Array) => void): BlockSourceNode {
  const node = new AudioWorkletNode(context, blockGathererName, {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [1],
    channelCount: 1,
    channelCountMode: "explicit",
  });
  node.port.onmessage = (event: MessageEvent<Float32Array>) => onBlock(event.data);
  return {
    node,
    detach() {
      node.port.onmessage = null;
      node.port.close();
    },
  };
}

function scriptProcessorBlocks(
  context: AudioContext,
  onBlock: (block: Float32Array) => void,
): BlockSourceNode {
  const node = context.createScriptProcessor(blockSize, 1, 1);
  node.onaudioprocess = (event) => onBlock(event.inputBuffer.getChannelData(0));
  return {
    node,
    detach() {
      node.onaudioprocess = null;
    },
  };
}
