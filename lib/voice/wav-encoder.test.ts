import { encodeUtterance, encodeWav } from "./wav-encoder";

// Read back with DataView alone, so the check does not lean on the encoder's own writes.
function decodeWav(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  return {
    header: {
      riff: text(0),
      riffSize: view.getUint32(4, true),
      wave: text(8),
      format: text(12),
      formatSize: view.getUint32(16, true),
      encoding: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bitsPerSample: view.getUint16(34, true),
      data: text(36),
      dataSize: view.getUint32(40, true),
    },
    samples: Array.from({ length: (bytes.length - 44) / 2 }, (_, index) =>
      view.getInt16(44 + 2 * index, true),
    ),
  };
}

describe("encodeWav", () => {
  it("writes one second at 48 kHz as 16000 samples behind a 44-byte header", () => {
    const bytes = encodeWav(new Float32Array(48_000).fill(0.25), 48_000);
    const { header, samples } = decodeWav(bytes);

    expect(bytes.length).toBe(44 + 32_000);
    expect(header).toEqual({
      riff: "RIFF",
      riffSize: 36 + 32_000,
      wave: "WAVE",
      format: "fmt ",
      formatSize: 16,
      encoding: 1,
      channels: 1,
      sampleRate: 16_000,
      byteRate: 32_000,
      blockAlign: 2,
      bitsPerSample: 16,
      data: "data",
      dataSize: 32_000,
    });
    expect(samples).toHaveLength(16_000);
    expect(new Set(samples)).toEqual(new Set([8191]));
  });

  it.each([
    ["full scale up", 1, 32767],
    ["full scale down", -1, -32768],
    ["beyond full scale up, clamped", 1.5, 32767],
    ["beyond full scale down, clamped", -3, -32768],
    ["a tiny positive value, truncated from 1.638", 0.00005, 1],
    ["a tiny negative value, truncated toward zero from -1.638", -0.00005, -1],
    ["silence", 0, 0],
  ])("writes %s", (_label, input, expected) => {
    const { samples } = decodeWav(encodeWav(Float32Array.of(input, input), 16_000));
    expect(samples).toEqual([expected, expected]);
  });

  it("interpolates between the two nearest input samples at 44.1 kHz", () => {
    const ramp = Float32Array.from({ length: 100 }, (_, index) => index / 1024);
    const { samples } = decodeWav(encodeWav(ramp, 44_100));

    expect(samples).toHaveLength(36); // floor(16000 × 100 / 44100)
    // Output 3 sits at 3 × 44100 / 16000 = 8.26875: (8 + 0.26875) / 1024 × 32767 = 264.59.
    expect(samples[3]).toBe(264);
  });

  it("holds the last input sample past the end when it upsamples", () => {
    const { samples } = decodeWav(encodeWav(Float32Array.of(0, 0.5), 8_000));
    // Positions 0, 0.5, 1 and 1.5; the last one has no later sample to lean towards.
    expect(samples).toEqual([0, 8191, 16383, 16383]);
  });
});

describe("encodeUtterance", () => {
  it.each([
    ["no", 8_000],
    ["one", 8_001],
    ["two", 8_002],
  ])(
    "gives standard base64 of the whole file over many slices, with %s padding character(s)",
    (_label, count) => {
      const noise = Float32Array.from({ length: count }, (_, index) => Math.sin(index * 12.9898) * 0.9);
      const text = encodeUtterance(noise, 16_000);
      expect(text).toBe(Buffer.from(encodeWav(noise, 16_000)).toString("base64"));
    },
  );
});
