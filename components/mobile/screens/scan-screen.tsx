import { ScanLine } from "lucide-react";
import { memo } from "react";
import { Button } from "../../ui/button";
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
          <Button variant="mobile-primary" onClick={() => void flows.startQrScan()}>
            Open camera
          </Button>
        </div>
      )}
      <p className="mobile-footnote">
        The scan fills in the computer address and pairing code. Camera images stay on this device.
      </p>
      <Button variant="mobile-text" onClick={() => flows.goTo("manual")}>
        Enter details instead
      </Button>
    </section>
  );
});
