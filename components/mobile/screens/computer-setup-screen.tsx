/*
 * Walks the user through three steps on the computer and ends with the button that starts the QR
 * scan. It keeps no state: the guide is a plain link, and the scan is handed to the flows, which
 * decide what shows next.
 */
import { ArrowRight, ScanLine } from "lucide-react";
import { memo } from "react";
import { Button } from "../../ui/button";
import { CompanionLink } from "../frame/companion-link";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";

/**
 * `memo` skips a render while `flows` is the same object, so a caller that builds a new one each
 * time loses the benefit.
 */
export const ComputerSetupScreen = memo(function ComputerSetupScreen({
  flows,
}: {
  /**
   * Narrowed to the one flow used, so a small stub is enough to render the screen.
   */
  flows: Pick<MobileFlows, "startQrScan">;
}) {
  return (
    <section className="mobile-screen">
      <Intro title="A little setup. Just once." description="Grab your computer for this part." />
      <ol className="mobile-steps">
        <li>
          <strong>Open the setup guide</strong>
          <span>Open this guide on your computer. Copy its setup request to your coding agent.</span>
          <CompanionLink path="/support/local-setup/" className="mobile-inline-link">
            Open computer setup guide <ArrowRight size={16} aria-hidden="true" />
          </CompanionLink>
        </li>
        <li>
          <strong>Let your agent get it ready</strong>
          <span>It connects your projects, voice services, and private network.</span>
        </li>
        <li>
          <strong>Show the connection code</strong>
          <span>Run the guide’s pairing command on your computer. It opens a QR code to scan.</span>
        </li>
      </ol>
      <Button variant="mobile-primary" onClick={() => void flows.startQrScan()}>
        <ScanLine size={20} aria-hidden="true" />
        Scan the QR shown on my computer
      </Button>
      <p className="mobile-footnote">Keep your computer awake and online.</p>
    </section>
  );
});
