// The browser's camera, animation frames, canvas and page visibility for the
// scanner. The decoder is fetched only when a scanner first opens.
import { documentVisibility } from "../page-visibility";
import type { FrameSurface, QrScanPlatform } from "./qr-scan";

function canvasSurface(): FrameSurface<HTMLVideoElement> | null {
  const canvas = document.createElement("canvas");
  // Read back on every attempt, so keep the pixels where reading them is cheap.
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) return null;
  return {
    read(video, width, height) {
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      return context.getImageData(0, 0, width, height).data;
    },
  };
}

export const browserQrPlatform: QrScanPlatform<HTMLVideoElement> = {
  cameraCapture() {
    const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    return typeof devices?.getUserMedia === "function"
      ? (constraints) => devices.getUserMedia(constraints)
      : null;
  },
  requestFrame: (step) => window.requestAnimationFrame(step),
  cancelFrame: (handle) => window.cancelAnimationFrame(handle),
  createSurface: canvasSurface,
  onPageHidden: (handler) =>
    documentVisibility.onChange((visible) => {
      if (!visible) handler();
    }),
  loadDecoder: () => import("./zxing-decoder").then((module) => module.loadZxingDecoder()),
};
