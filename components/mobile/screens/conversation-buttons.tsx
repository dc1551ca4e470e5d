import { Keyboard, Mic } from "lucide-react";
import { Button } from "../../ui/button";
import type { MobileFlows } from "../mobile-flows";

/** Both buttons work only while the session can take a message. */
interface ButtonProps {
  sessionUsable: boolean;
}

/** "Start talking": continuous listening, then the talk screen. */
export function StartTalkingButton({
  flows,
  sessionUsable,
}: ButtonProps & { flows: Pick<MobileFlows, "startTalking"> }) {
  return (
    <Button variant="mobile-primary" disabled={!sessionUsable} onClick={() => void flows.startTalking()}>
      <Mic size={20} aria-hidden="true" />
      Start talking
    </Button>
  );
}

/** Listening stops, then the type screen; only while the session can take a message. */
export function TypeButton({
  flows,
  sessionUsable,
  label,
}: ButtonProps & { flows: Pick<MobileFlows, "switchToTyping">; label: string }) {
  return (
    <Button variant="mobile-text" disabled={!sessionUsable} onClick={() => void flows.switchToTyping()}>
      <Keyboard size={18} aria-hidden="true" />
      {label}
    </Button>
  );
}
