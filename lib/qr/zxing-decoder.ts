// The QR decoder: ZXing's C++ reader compiled to WebAssembly. Its .wasm file is
// part of the built site and is fetched from the page's own origin, never from
// a CDN: the phone app and a host's loopback server serve the site offline.
import {
  prepareZXingModule,
  type ReaderOptions,
  readBarcodes,
  type ZXingModuleOverrides,
} from "zxing-wasm/reader";
import type { QrDecoder } from "./qr-decoder";

const wasmUrl = new URL("../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm", import.meta.url).href;

const fromSite: ZXingModuleOverrides = {
  locateFile: (file: string, prefix: string) => (file.endsWith(".wasm") ? wasmUrl : prefix + file),
};

const readerOptions: ReaderOptions = { formats: ["QRCode"], tryHarder: true, maxNumberOfSymbols: 1 };

/**
 * The decoder, once its WebAssembly module is ready. Browsers fetch the
 * module from the site; elsewhere pass its bytes as `wasmBinary`.
 */
export async function loadZxingDecoder(overrides: ZXingModuleOverrides = fromSite): Promise<QrDecoder> {
  await prepareZXingModule({ overrides, fireImmediately: true });
  return async (pixels, width, height) => {
    // The reader takes any { data, width, height }; Node has no ImageData.
    const [found] = await readBarcodes(
      { data: pixels, width, height, colorSpace: "srgb" } as ImageData,
      readerOptions,
    );
    return found ? { data: found.text } : null;
  };
}
