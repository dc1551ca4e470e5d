// The audio worklet that hands the microphone to the page in blocks. The audio
// thread renders quanta of 128 frames; the processor gathers them into blocks
// of `blockSize` samples and posts each full block over its port, handing over
// the buffer, so blocks reach the page's event thread in order, one message each.
import { blockSize } from "./microphone-platform";

export const blockGathererName = "microphone-block-gatherer";

export const blockGathererSource = `
class BlockGatherer extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Float32Array(${blockSize});
    this.filled = 0;
  }

  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    let offset = 0;
    while (offset < channel.length) {
      const count = Math.min(channel.length - offset, this.block.length - this.filled);
      this.block.set(channel.subarray(offset, offset + count), this.filled);
      this.filled += count;
      offset += count;
      if (this.filled === this.block.length) {
        this.port.postMessage(this.block, [this.block.buffer]);
        this.block = new Float32Array(${blockSize});
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor(${JSON.stringify(blockGathererName)}, BlockGatherer);
`;
