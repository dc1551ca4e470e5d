import { X } from "lucide-react";
import { memo } from "react";
import { Button } from "../../ui/button";
import type { MobileFlows } from "../mobile-flows";

export const MobileAlert = memo(function MobileAlert({
  flows,
  text,
  waiting,
}: {
  flows: Pick<MobileFlows, "goBack" | "dismissAlert">;
  /** The alert's sentence; empty while none shows. */
  text: string;
  /** A flow waits for the computer: the alert offers to go back. */
  waiting: boolean;
}) {
  if (!text) return null;
  return (
    <div className="mobile-alert" role="alert">
      <p>{text}</p>
      {waiting ? (
        <Button variant="mobile-alert-retry" onClick={flows.goBack}>
          Go back and try again
        </Button>
      ) : null}
      <Button variant="mobile-alert-dismiss" aria-label="Dismiss alert" onClick={flows.dismissAlert}>
        <X size={18} aria-hidden="true" />
      </Button>
    </div>
  );
});
