import { ScanLine } from "lucide-react";
import { memo } from "react";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import { QrCameraScanner } from "../qr-camera-scanner";

export const ScanScreen = memo(function ScanScreen({
  flows,
  cameraShown,
}: {
  flows: Pick<MobileFlows, "codeScanned" | "cameraFailed" | "startQrScan" | "goTo">;
  /** The browser's camera scanner is open; the phone app scans with its own. */
  cameraShown: boolean;
}) {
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
});
