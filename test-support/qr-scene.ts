// Camera frames that show a QR code, made from the code's text: a card with
// the code and its quiet zone on a dim background, optionally smaller in the
// frame, turned, blurred, low in contrast and noisy, as a phone camera sees it.
import QRCode from "qrcode";

export interface QrScene {
  width: number;
  height: number;
  /** The code's side in pixels, quiet zone excluded. */
  codeSize: number;
  /** Where the code's centre sits, as fractions of the frame. */
  centerX?: number;
  centerY?: number;
  /** Turned clockwise, in degrees. */
  angle?: number;
  /** Radius in pixels of the box blur, applied three times (close to a Gaussian). */
  blur?: number;
  /** Luminance of the dark modules and of the card, 0 to 255. */
  dark?: number;
  light?: number;
  /** Largest luminance change of the sensor noise. */
  noise?: number;
  seed?: number;
}

const quietModules = 4;
const supersample = 3;

/** One frame's luminance, one byte per pixel, rows top to bottom. */
export function renderQrLuma(text: string, scene: QrScene): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const { width, height, codeSize, angle = 0, dark = 24, light = 235 } = scene;
  const centerX = (scene.centerX ?? 0.5) * width;
  const centerY = (scene.centerY ?? 0.5) * height;
  const modulePx = codeSize / modules.size;
  const halfCard = (modules.size / 2 + quietModules) * modulePx;
  const cos = Math.cos((-angle * Math.PI) / 180);
  const sin = Math.sin((-angle * Math.PI) / 180);
  const background = Math.round(dark + (light - dark) * 0.35);

  // Luminance at a point of the frame: the code's module, the card, or the background.
  const sample = (x: number, y: number): number => {
    const dx = x - centerX;
    const dy = y - centerY;
    const u = dx * cos - dy * sin;
    const v = dx * sin + dy * cos;
    if (Math.abs(u) > halfCard || Math.abs(v) > halfCard) return background;
    const column = Math.floor(u / modulePx + modules.size / 2);
    const row = Math.floor(v / modulePx + modules.size / 2);
    const inside = column >= 0 && row >= 0 && column < modules.size && row < modules.size;
    return inside && modules.get(row, column) ? dark : light;
  };

  const luma = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let sy = 0; sy < supersample; sy++) {
        for (let sx = 0; sx < supersample; sx++) {
          sum += sample(x + (sx + 0.5) / supersample, y + (sy + 0.5) / supersample);
        }
      }
      luma[y * width + x] = sum / (supersample * supersample);
    }
  }
  const blurred = scene.blur
    ? boxBlur(
        boxBlur(boxBlur(luma, width, height, scene.blur), width, height, scene.blur),
        width,
        height,
        scene.blur,
      )
    : luma;
  const random = seededRandom(scene.seed ?? 1);
  const noise = scene.noise ?? 0;
  return Uint8Array.from(blurred, (value) => Math.round(value + (random() * 2 - 1) * noise));
}

function boxBlur(source: Float32Array, width: number, height: number, radius: number): Float32Array {
  const across = new Float32Array(source.length);
  const span = 2 * radius + 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++)
        sum += source[y * width + Math.min(width - 1, Math.max(0, x + k))] ?? 0;
      across[y * width + x] = sum / span;
    }
  }
  const down = new Float32Array(source.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++)
        sum += across[Math.min(height - 1, Math.max(0, y + k)) * width + x] ?? 0;
      down[y * width + x] = sum / span;
    }
  }
  return down;
}

function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4_294_967_296;
  };
}

/** Grey luminance as RGBA bytes, the form a canvas gives back. */
export function lumaToRgba(luma: Uint8Array): Uint8ClampedArray<ArrayBuffer> {
  const rgba = new Uint8ClampedArray(luma.length * 4);
  for (let index = 0; index < luma.length; index++) {
    const value = luma[index] ?? 0;
    rgba[index * 4] = value;
    rgba[index * 4 + 1] = value;
    rgba[index * 4 + 2] = value;
    rgba[index * 4 + 3] = 255;
  }
  return rgba;
}

/** Bilinear scaling of RGBA pixels, as drawing a video frame into a smaller canvas does. */
export function scaleRgba(
  source: Uint8ClampedArray,
  width: number,
  height: number,
  toWidth: number,
  toHeight: number,
): Uint8ClampedArray<ArrayBuffer> {
  const target = new Uint8ClampedArray(toWidth * toHeight * 4);
  const xRatio = width / toWidth;
  const yRatio = height / toHeight;
  for (let y = 0; y < toHeight; y++) {
    const sy = Math.max(0, (y + 0.5) * yRatio - 0.5);
    const y0 = Math.floor(sy);
    const y1 = Math.min(height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < toWidth; x++) {
      const sx = Math.max(0, (x + 0.5) * xRatio - 0.5);
      const x0 = Math.floor(sx);
      const x1 = Math.min(width - 1, x0 + 1);
      const fx = sx - x0;
      for (let channel = 0; channel < 4; channel++) {
        const at = (px: number, py: number) => source[(py * width + px) * 4 + channel] ?? 0;
        const top = at(x0, y0) * (1 - fx) + at(x1, y0) * fx;
        const bottom = at(x0, y1) * (1 - fx) + at(x1, y1) * fx;
        target[(y * toWidth + x) * 4 + channel] = top * (1 - fy) + bottom * fy;
      }
    }
  }
  return target;
}

/** A Y4M video (4:2:0, 30 frames a second) of grey frames, for Chromium's fake camera. */
export function y4mVideo(width: number, height: number, frames: readonly Uint8Array[]): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
  for (const luma of frames) parts.push(Buffer.from("FRAME\n"), Buffer.from(luma), chroma);
  return Buffer.concat(parts);
}
