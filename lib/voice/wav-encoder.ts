// Turns one gathered utterance into the base64 WAV text the host transcribes:
// 16 kHz, mono, 16-bit PCM.

const outputRate = 16_000;
const headerBytes = 44;
const bytesPerSample = 2;
// String.fromCharCode takes its bytes as arguments, so they go in slices that fit any engine's limit.
const textSliceBytes = 8192;

/** The WAV file's bytes: header and resampled samples in one buffer. */
export function encodeWav(samples: Float32Array, inputRate: number): Uint8Array {
  const count = Math.floor((outputRate * samples.length) / inputRate);
  const bytes = new Uint8Array(headerBytes + bytesPerSample * count);
  writeHeader(new DataView(bytes.buffer), count);
  const last = samples.length - 1;
  for (let k = 0, offset = headerBytes; k < count; k++, offset += bytesPerSample) {
    const position = (k * inputRate) / outputRate;
    const index = Math.floor(position);
    // Every position lies inside the input, so both reads are in range.
    const current = samples[index] as number;
    const next = index < last ? (samples[index + 1] as number) : current;
    let value = current + (next - current) * (position - index);
    if (value > 1) value = 1;
    else if (value < -1) value = -1;
    // The bitwise or truncates toward zero; the two stores are little-endian on any machine.
    const pcm = (value < 0 ? value * 32768 : value * 32767) | 0;
    bytes[offset] = pcm;
    bytes[offset + 1] = pcm >> 8;
  }
  return bytes;
}

/** The WAV file as standard base64 text, with padding and without line breaks. */
export function encodeUtterance(samples: Float32Array, inputRate: number): string {
  return toBase64(encodeWav(samples, inputRate));
}

function writeHeader(view: DataView, count: number): void {
  const dataBytes = bytesPerSample * count;
  writeText(view, 0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  writeText(view, 8, "WAVE");
  writeText(view, 12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, outputRate, true);
  view.setUint32(28, outputRate * bytesPerSample, true);
  view.setUint16(32, bytesPerSample, true);
  view.setUint16(34, 16, true);
  writeText(view, 36, "data");
  view.setUint32(40, dataBytes, true);
}

function writeText(view: DataView, offset: number, text: string): void {
  for (let index = 0; index < text.length; index++) view.setUint8(offset + index, text.charCodeAt(index));
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let offset = 0; offset < bytes.length; offset += textSliceBytes) {
    binary += String.fromCharCode.apply(
      null,
      bytes.subarray(offset, offset + textSliceBytes) as unknown as number[],
    );
  }
  return btoa(binary);
}
