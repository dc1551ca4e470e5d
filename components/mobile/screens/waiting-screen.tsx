import { LoaderCircle } from "lucide-react";
import { memo } from "react";
import { Button } from "../../ui/button";
import type { MobileFlows } from "../mobile-flows";

const texts = {
  connecting: {
    title: "Connecting…",
    line: "Your computer needs to be awake and reachable over your private network.",
  },
  opening: { title: "Opening your session…", line: "Getting your project and conversation ready." },
};

/** "connecting" and "opening": a flow waits for the computer. */
export const WaitingScreen = memo(function WaitingScreen({
  flows,
  which,
}: {
  flows: Pick<MobileFlows, "goBack">;
  which: keyof typeof texts;
}) {
  return (
    <section className="mobile-screen mobile-waiting">
      <LoaderCircle className="spin" size={40} aria-hidden="true" />
      <h1>{texts[which].title}</h1>
      <p>{texts[which].line}</p>
      <Button variant="mobile-text" onClick={flows.goBack}>
        Go back
      </Button>
    </section>
  );
});
