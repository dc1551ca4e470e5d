"use client";
// The browser's own QR reader: a live camera preview that reports the text of
// the first code it sees. The scan screen shows it only outside the phone app.
import { useEffect, useRef, useState } from "react";
import { browserQrPlatform } from "@/lib/qr/browser-qr-platform";
import { type QrScanPlatform, startQrScan } from "@/lib/qr/qr-scan";
import "./qr-camera-scanner.css";

export interface QrCameraScannerProps {
  onCode: (text: string) => void;
  onError: (message: string) => void;
  platform?: QrScanPlatform<HTMLVideoElement>;
}

export function QrCameraScanner({ onCode, onError, platform = browserQrPlatform }: QrCameraScannerProps) {
  const preview = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  // New handlers take over without restarting the camera.
  const reports = useRef({ onCode, onError });
  useEffect(() => {
    reports.current = { onCode, onError };
  });

  useEffect(() => {
    const scan = startQrScan(() => preview.current, platform, {
      onPlaying: () => setPlaying(true),
      onCode: (text) => reports.current.onCode(text),
      onError: (message) => reports.current.onError(message),
    });
    return () => scan.remove();
  }, [platform]);

  return (
    <div className="mobile-camera">
      <video
        ref={preview}
        playsInline
        muted
        aria-label="Camera preview for scanning your computer’s QR code"
      />
      {playing ? null : <p>Opening camera…</p>}
      <div className="mobile-camera-frame" aria-hidden="true" />
    </div>
  );
}
