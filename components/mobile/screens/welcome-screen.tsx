import { AudioLines, Laptop, ScanLine } from "lucide-react";
import { memo } from "react";
import { Button } from "../../ui/button";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import { ChoiceButton } from "./choice-button";

export const WelcomeScreen = memo(function WelcomeScreen({
  flows,
}: {
  flows: Pick<MobileFlows, "goTo" | "startQrScan">;
}) {
  return (
    <section className="mobile-screen">
      <Intro
        title="Connect your computer"
        description="Open Tolvane on your computer and scan its pairing code."
      />
      <div className="mobile-pairing-picture" aria-hidden="true">
        <Laptop size={38} />
        <span>•••</span>
        <AudioLines size={38} />
      </div>
      <div className="mobile-choices">
        <ChoiceButton
          icon={<Laptop size={22} />}
          title="Set up the host computer"
          detail="First time only"
          onClick={() => flows.goTo("desktop")}
        />
        <ChoiceButton
          icon={<ScanLine size={22} />}
          title="Scan QR code"
          detail="My host is already set up"
          primary
          onClick={() => void flows.startQrScan()}
        />
      </div>
      <Button variant="mobile-text" onClick={() => flows.goTo("manual")}>
        Enter an address and code instead
      </Button>
      <p className="mobile-footnote">Your projects stay on the host computer.</p>
    </section>
  );
});
