// The QR decoder on hard camera frames: the code small in the frame, turned
// about 15°, slightly blurred, low in contrast, and all of these at once, from
// 640 × 480 and 1280 × 720 cameras, each reduced to the scanner's decode size.
// zxing-wasm (what the scanner uses) and jsqr read the same frames in one run.
// Then the bytes a phone fetches when the scanner first opens.
// Run with: npx tsx bench/qr-decoder.bench.ts
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import jsQR from "jsqr";
import type { QrDecoder } from "../lib/qr/qr-decoder";
import { decodeSize } from "../lib/qr/qr-scan";
import { loadZxingDecoder } from "../lib/qr/zxing-decoder";
import { connectionCode } from "../test-support/connection-code";
import { lumaToRgba, type QrScene, renderQrLuma, scaleRgba } from "../test-support/qr-scene";

/**
 * Relative to the working directory, like the out folder and the esbuild entry point further down,
 * so the bench runs from the repository root.
 */
const wasmFile = "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm";
/**
 * Two cameras, five conditions and six variants make 60 frames. Each condition row therefore rests
 * on six frames, and one miss moves its share by about 17 points.
 */
const variants = 6;
const cameras = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
] as const;

/**
 * Returns only what a condition changes. makeFrames spreads it last, so a key set here replaces
 * the default there, such as codeSize 200 or noise 2.
 */
type Condition = (camera: { width: number; height: number }, variant: number) => Partial<QrScene>;

// Sizes are the code's side as a share of the frame's height.
const conditions: Record<string, Condition> = {
  // Variants 0 to 5 give shares of 0.20 to 0.25: 96 to 120 pixels in a 480-pixel frame, 144 to 180
  // in a 720-pixel one, measured before the frame is reduced.
  small: ({ height }, variant) => ({ codeSize: height * (0.2 + 0.01 * variant) }),
  rotated: ({ height }, variant) => ({ codeSize: height * 0.42, angle: 13 + variant * 0.8 }),
  blurred: ({ height }, variant) => ({
    codeSize: height * 0.42,
    blur: height > 600 ? 2 : 1,
    angle: variant - 3,
  }),
  "low contrast": ({ height }, variant) => ({
    codeSize: height * 0.42,
    dark: 105 + variant,
    light: 150,
    noise: 4,
  }),
  "all at once": ({ height }, variant) => ({
    codeSize: height * (0.26 + 0.01 * variant),
    angle: 13 + variant * 0.8,
    blur: 1,
    dark: 105 + variant,
    light: 150,
    noise: 4,
  }),
};

/**
 * The width and height describe the pixels, so they are the decode size; camera keeps the label of
 * the original size, by which main groups the rows. The text is what a decoder must return.
 */
interface Frame {
  camera: string;
  condition: string;
  text: string;
  pixels: Uint8ClampedArray<ArrayBuffer>;
  width: number;
  height: number;
}

function makeFrames(): Frame[] {
  const frames: Frame[] = [];
  let seed = 1;
  for (const camera of cameras) {
    const { width, height } = decodeSize(camera.width, camera.height);
    for (const [condition, scene] of Object.entries(conditions)) {
      for (let variant = 0; variant < variants; variant++) {
        // Raised before use, so the frames carry seeds 2 to 61 and no two share a code text.
        seed++;
        const text = JSON.stringify(
          connectionCode({
            code: `bench-${seed}-${"x".repeat(variant * 3)}`,
            name: `Bench computer ${seed}`,
          }),
        );
        // The scene is drawn at camera size, with the defaults first and the condition's own
        // values last. Across the variants centerX moves from 0.40 to 0.60 and centerY from 0.45
        // to 0.55.
        const luma = renderQrLuma(text, {
          ...camera,
          codeSize: 200,
          noise: 2,
          seed,
          centerX: 0.4 + 0.04 * variant,
          centerY: 0.45 + 0.02 * variant,
          ...scene(camera, variant),
        });
        const rgba = lumaToRgba(luma);
        // Comparing widths alone is enough only while decodeSize keeps the height whenever it
        // keeps the width.
        const pixels =
          width === camera.width ? rgba : scaleRgba(rgba, camera.width, camera.height, width, height);
        frames.push({ camera: `${camera.width}×${camera.height}`, condition, text, pixels, width, height });
      }
    }
  }
  return frames;
}

interface Outcome {
  frame: Frame;
  hit: boolean;
  ms: number;
}

async function readAll(frames: Frame[], decode: QrDecoder): Promise<Outcome[]> {
  // Decodes three frames untimed first, so start-up costs such as just-in-time compilation weigh
  // less on the mean. The same frames are decoded again in the timed loop.
  for (const frame of frames.slice(0, 3)) await decode(frame.pixels, frame.width, frame.height);
  const outcomes: Outcome[] = [];
  for (const frame of frames) {
    const began = performance.now();
    const result = await decode(frame.pixels, frame.width, frame.height);
    // Only the exact text counts: a null result and a misread are both misses. A miss still adds
    // its time to the mean.
    outcomes.push({ frame, hit: result?.data === frame.text, ms: performance.now() - began });
  }
  return outcomes;
}

/**
 * jsQR runs synchronously; the async wrapper gives it the same signature as the zxing decoder, so
 * readAll times both through the same await.
 */
const jsqrDecoder: QrDecoder = async (pixels, width, height) => {
  const found = jsQR(pixels, width, height);
  return found ? { data: found.data } : null;
};

/**
 * Needs at least one outcome, since both divisions would give NaN for an empty list. Four hits of
 * six print as 4/6 and 67%.
 */
function summary(outcomes: Outcome[]): string {
  const hits = outcomes.filter((outcome) => outcome.hit).length;
  const mean = outcomes.reduce((sum, outcome) => sum + outcome.ms, 0) / outcomes.length;
  return `${String(hits).padStart(2)}/${outcomes.length} ${((100 * hits) / outcomes.length).toFixed(0).padStart(3)}%  ${mean.toFixed(1).padStart(6)} ms`;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

// The decoder's script as the build emits it, else (while no screen holds the
// scanner yet) the same module bundled and minified here.
async function decoderScriptBytes(): Promise<{ source: string; raw: number; gzip: number }> {
  const chunks = join("out", "_next", "static", "chunks");
  if (existsSync(chunks)) {
    const found = readdirSync(chunks)
      .map((name) => readFileSync(join(chunks, name)))
      .filter((content) => content.includes("zxing_reader"));
    if (found.length > 0) {
      // Each chunk is compressed on its own, because a browser fetches them as separate responses;
      // compressing them joined would give a different total.
      return {
        source: `${found.length} chunks of out/`,
        raw: found.reduce((sum, content) => sum + content.length, 0),
        gzip: found.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0),
      };
    }
  }
  const { outputFiles } = await build({
    entryPoints: ["lib/qr/zxing-decoder.ts"],
    bundle: true,
    minify: true,
    write: false,
    format: "esm",
    platform: "browser",
    logLevel: "error",
  });
  const content = Buffer.from(outputFiles[0]?.contents ?? []);
  return { source: "esbuild bundle", raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

async function main(): Promise<void> {
  const frames = makeFrames();
  const wasm = readFileSync(wasmFile);
  // A Buffer may be a view into a larger ArrayBuffer, so the slice copies out exactly the file's
  // bytes rather than handing over the whole backing buffer.
  const zxing = await loadZxingDecoder({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  });
  // The awaits run one after the other, so the two decoders do not compete for the processor. The
  // key order also sets the order of the columns.
  const results = { "zxing-wasm": await readAll(frames, zxing), jsqr: await readAll(frames, jsqrDecoder) };

  console.log(`QR decoding of ${frames.length} hard frames at the decode size (hits, mean time per frame)`);
  console.log(
    `  ${"camera".padEnd(10)} ${"condition".padEnd(13)} ${Object.keys(results)
      .map((name) => name.padEnd(22))
      .join("")}`,
  );
  // The label must be built exactly as in makeFrames; otherwise the filters below find nothing and
  // the cells show NaN.
  for (const camera of cameras.map(({ width, height }) => `${width}×${height}`)) {
    for (const condition of Object.keys(conditions)) {
      const cells = Object.values(results).map((outcomes) =>
        summary(
          outcomes.filter(({ frame }) => frame.camera === camera && frame.condition === condition),
        ).padEnd(22),
      );
      console.log(`  ${camera.padEnd(10)} ${condition.padEnd(13)} ${cells.join("")}`);
    }
  }
  for (const camera of cameras.map(({ width, height }) => `${width}×${height}`)) {
    const cells = Object.values(results).map((outcomes) =>
      summary(outcomes.filter(({ frame }) => frame.camera === camera)).padEnd(22),
    );
    console.log(`  ${camera.padEnd(10)} ${"all".padEnd(13)} ${cells.join("")}`);
  }
  const totals = Object.values(results).map((outcomes) => summary(outcomes).padEnd(22));
  console.log(`  ${"both".padEnd(10)} ${"all".padEnd(13)} ${totals.join("")}`);

  const script = await decoderScriptBytes();
  const wasmGzip = gzipSync(wasm, { level: 9 }).length;
  console.log("Fetched when the scanner first opens");
  console.log(`  decoder script (${script.source}): ${kib(script.raw)}, ${kib(script.gzip)} gzipped`);
  console.log(`  zxing_reader.wasm: ${kib(wasm.length)}, ${kib(wasmGzip)} gzipped`);
  console.log(`  together: ${kib(script.raw + wasm.length)}, ${kib(script.gzip + wasmGzip)} gzipped`);
}

await main();
