import { Keyboard, Mic } from "lucide-react";
import type { ScreenProps } from "./screen-props";

type ButtonProps = Pick<ScreenProps, "flows" | "view">;

/** "Start talking": continuous listening, then the talk screen. */
export function StartTalkingButton({ flows, view }: ButtonProps) {
  return (
    <button
      type="button"
      className="mobile-primary-button"
      disabled={!view.sessionUsable}
      onClick={() => void flows.startTalking()}
    >
      <Mic size={20} aria-hidden="true" />
      Start talking
    </button>
  );
}

/** Listening stops, then the type screen; only while the session can take a message. */
export function TypeButton({ flows, view, label }: ButtonProps & { label: string }) {
  return (
    <button
      type="button"
      className="mobile-text-button"
      disabled={!view.sessionUsable}
      onClick={() => void flows.switchToTyping()}
    >
      <Keyboard size={18} aria-hidden="true" />
      {label}
    </button>
  );
}
