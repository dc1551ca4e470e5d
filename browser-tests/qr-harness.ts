// Serves the camera-scanner test page on the site's own origin: the page and
// its bundle are built here with esbuild from test-support/qr-scanner-harness.tsx,
// and the decoder's .wasm comes from the package, at the path the bundle asks for.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "esbuild";
import { renderQrLuma, y4mVideo } from "../test-support/qr-scene";

export const harnessPath = "/__qr-harness/";
const root = fileURLToPath(new URL("..", import.meta.url));
const wasmFile = join(root, "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm");

/** A Y4M file of a few 640 × 480 frames that show the text as a QR code; its path. */
export function fakeCameraVideo(text: string): string {
  const frame = renderQrLuma(text, { width: 640, height: 480, codeSize: 280, angle: 4, noise: 3 });
  const path = join(mkdtempSync(join(tmpdir(), "tolvane-camera-")), "qr.y4m");
  writeFileSync(path, y4mVideo(640, 480, [frame, frame, frame]));
  return path;
}

let bundle: Promise<Map<string, string>> | undefined;

function harnessBundle(): Promise<Map<string, string>> {
  bundle ??= build({
    entryPoints: { scanner: join(root, "test-support/qr-scanner-harness.tsx") },
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: "esm",
    platform: "browser",
    outdir: join(root, "__qr-harness"),
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "error",
  }).then(
    ({ outputFiles }) =>
      new Map(outputFiles.map((file) => [file.path.slice(file.path.lastIndexOf("/") + 1), file.text])),
  );
  return bundle;
}

const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Camera scanner</title><link rel="stylesheet" href="${harnessPath}scanner.css"></head>
<body><div id="root"></div><script type="module" src="${harnessPath}scanner.js"></script></body></html>`;

export async function serveScannerHarness(target: Page): Promise<void> {
  const files = await harnessBundle();
  await target.route(`**${harnessPath}*`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(harnessPath.length);
    if (name === "") return route.fulfill({ contentType: "text/html", body: page });
    const body = files.get(name);
    if (body === undefined) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: name.endsWith(".css") ? "text/css" : "text/javascript", body });
  });
  await target.route("**/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm", (route) =>
    route.fulfill({ contentType: "application/wasm", body: readFileSync(wasmFile) }),
  );
}

/** Keeps every camera stream the page opens in window.__cameraStreams. */
export function keepCameraStreams() {
  const streams: MediaStream[] = [];
  (globalThis as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    streams.push(stream);
    return stream;
  };
}
