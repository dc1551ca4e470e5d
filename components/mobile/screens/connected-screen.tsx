import { ArrowRight, CircleCheck } from "lucide-react";
import { memo } from "react";
import { Button } from "../../ui/button";
import type { MobileFlows } from "../mobile-flows";

export const ConnectedScreen = memo(function ConnectedScreen({
  flows,
  hostName,
  insideApp,
}: {
  flows: Pick<MobileFlows, "continueHome">;
  hostName: string | undefined;
  insideApp: boolean;
}) {
  return (
    <section className="mobile-screen mobile-connected">
      <CircleCheck className="mobile-connected-mark" size={48} aria-hidden="true" />
      <h1>Connected to {hostName ?? "your computer"}</h1>
      <p>
        {insideApp
          ? "Your computer is saved. You won’t need to scan again on this phone."
          : "Your computer is connected. Keep this page open to stay paired."}
      </p>
      <Button variant="mobile-primary" onClick={flows.continueHome}>
        Continue <ArrowRight size={18} aria-hidden="true" />
      </Button>
    </section>
  );
});
