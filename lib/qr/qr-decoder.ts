// What the scanner needs of a QR decoder: the pixels of one frame as RGBA bytes
// (rows top to bottom, each left to right), its width and height; nothing back
// when it holds no code, else the code's text.

export interface QrDecodeResult {
  data: string;
}

export type QrDecoder = (
  pixels: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
) => Promise<QrDecodeResult | null>;
