import { ScanLine } from "lucide-react";
import { Intro } from "../frame/intro";
import { QrCameraScanner } from "../qr-camera-scanner";
import type { ScreenProps } from "./screen-props";

export function ScanScreen({ flows, state }: ScreenProps) {
  const cameraShown = !state.insideApp && state.cameraOpen;
  return (
    <section className="mobile-screen">
      <Intro title="Scan QR code" description="Aim at the Tolvane code on your computer." />
      {cameraShown ? (
        <QrCameraScanner onCode={flows.codeScanned} onError={flows.cameraFailed} />
      ) : (
        <div className="mobile-scan-idle">
          <ScanLine size={72} aria-hidden="true" />
          <button type="button" className="mobile-primary-button" onClick={() => void flows.startQrScan()}>
            Open camera
          </button>
        </div>
      )}
      <p className="mobile-footnote">
        The scan fills in the computer address and pairing code. Camera images stay on this device.
      </p>
      <button type="button" className="mobile-text-button" onClick={() => flows.goTo("manual")}>
        Enter details instead
      </button>
    </section>
  );
}
