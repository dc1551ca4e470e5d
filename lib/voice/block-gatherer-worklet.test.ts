import { blockGathererName, blockGathererSource } from "./block-gatherer-worklet";
import { blockSize } from "./microphone-platform";

interface Gatherer {
  process(inputs: Float32Array[][]): boolean;
}

// Runs the worklet's source as the audio thread would, with a port that records what it posts.
function loadGatherer() {
  const posted: { block: Float32Array; transfer: Transferable[] }[] = [];
  class AudioWorkletProcessor {
    readonly port = {
      postMessage: (block: Float32Array, transfer: Transferable[]) => posted.push({ block, transfer }),
    };
  }
  const registered: { name: string; processor: new () => Gatherer }[] = [];
  const define = new Function("AudioWorkletProcessor", "registerProcessor", blockGathererSource);
  define(AudioWorkletProcessor, (name: string, processor: new () => Gatherer) =>
    registered.push({ name, processor }),
  );
  const [entry] = registered;
  if (!entry) throw new Error("The worklet registered no processor.");
  return { name: entry.name, gatherer: new entry.processor(), posted };
}

describe("the block gatherer worklet", () => {
  it.each([128, 100])("gathers quanta of %i frames into whole blocks, in order", (quantum) => {
    const { name, gatherer, posted } = loadGatherer();
    const frames = 3 * blockSize + 500;
    for (let start = 0; start < frames; start += quantum) {
      const channel = Float32Array.from({ length: quantum }, (_, index) => start + index);
      expect(gatherer.process([[channel]])).toBe(true);
    }

    expect(name).toBe(blockGathererName);
    expect(posted).toHaveLength(3);
    posted.forEach(({ block, transfer }, index) => {
      expect(block).toHaveLength(blockSize);
      expect([block[0], block[blockSize - 1]]).toEqual([index * blockSize, (index + 1) * blockSize - 1]);
      expect(transfer).toEqual([block.buffer]);
    });
  });

  it("keeps running while its input has no channel", () => {
    const { gatherer, posted } = loadGatherer();
    expect(gatherer.process([[]])).toBe(true);
    expect(gatherer.process([])).toBe(true);
    expect(posted).toEqual([]);
  });
});
