// WAV files for the simulated host: a generated tone for spoken replies, and a
// reader of the header of the utterances that a client sends to be transcribed.

export interface WavInfo {
  /** 1 PCM, 3 IEEE float, 0xfffe extensible. */
  format: number;
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Bytes of sample data actually present. */
  dataBytes: number;
  /** The header's own data size field. */
  declaredDataBytes: number;
  durationSeconds: number;
}

export interface ToneOptions {
  durationSeconds?: number;
  frequency?: number;
  sampleRate?: number;
  /** Peak level, 0 to 1. */
  amplitude?: number;
}

/** A mono 16-bit PCM WAV file of a sine tone with short fades at both ends. */
export function makeToneWav(options: ToneOptions = {}): Buffer {
  const { durationSeconds = 0.6, frequency = 660, sampleRate = 16000, amplitude = 0.3 } = options;
  const count = Math.max(0, Math.floor(durationSeconds * sampleRate));
  const fade = Math.min(Math.floor(sampleRate * 0.02), Math.floor(count / 2));
  const buffer = Buffer.alloc(44 + count * 2);
  writeHeader(buffer, sampleRate, count * 2);
  for (let i = 0; i < count; i += 1) {
    const envelope = fade > 0 ? Math.min(1, i / fade, (count - 1 - i) / fade) : 1;
    const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * amplitude * envelope;
    buffer.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return buffer;
}

/** A mono 16-bit PCM WAV file of silence, the shape that the browser recorder sends. */
export function makeSilentWav(durationSeconds: number, sampleRate = 16000): Buffer {
  const bytes = Math.max(0, Math.floor(durationSeconds * sampleRate)) * 2;
  const buffer = Buffer.alloc(44 + bytes);
  writeHeader(buffer, sampleRate, bytes);
  return buffer;
}

function writeHeader(buffer: Buffer, sampleRate: number, dataBytes: number): void {
  buffer.write("RIFF", 0, "ascii");
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write("WAVE", 8, "ascii");
  buffer.write("fmt ", 12, "ascii");
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write("data", 36, "ascii");
  buffer.writeUInt32LE(dataBytes, 40);
}

/** Reads the format and length of a RIFF/WAVE file; throws with a sentence when it is not one. */
export function readWavHeader(buffer: Buffer): WavInfo {
  if (
    buffer.length < 12 ||
    buffer.toString("ascii", 0, 4) !== "RIFF" ||
    buffer.toString("ascii", 8, 12) !== "WAVE"
  ) {
    throw new Error("The audio is not a RIFF/WAVE file.");
  }
  let format: Omit<WavInfo, "dataBytes" | "declaredDataBytes" | "durationSeconds"> | undefined;
  let offset = 12;
  while (offset + 8 <= buffer.length) {
    const id = buffer.toString("ascii", offset, offset + 4);
    const size = buffer.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === "fmt ") {
      if (size < 16 || body + 16 > buffer.length) throw new Error("The WAV format block is too short.");
      format = {
        format: buffer.readUInt16LE(body),
        channels: buffer.readUInt16LE(body + 2),
        sampleRate: buffer.readUInt32LE(body + 4),
        bitsPerSample: buffer.readUInt16LE(body + 14),
      };
    } else if (id === "data") {
      if (!format) throw new Error("The WAV data comes before its format block.");
      const dataBytes = Math.min(size, buffer.length - body);
      const frameBytes = format.channels * Math.ceil(format.bitsPerSample / 8);
      if (format.sampleRate <= 0 || frameBytes <= 0) throw new Error("The WAV format is not usable.");
      const durationSeconds = dataBytes / frameBytes / format.sampleRate;
      return { ...format, dataBytes, declaredDataBytes: size, durationSeconds };
    }
    offset = body + size + (size % 2);
  }
  throw new Error("The WAV file has no data block.");
}
