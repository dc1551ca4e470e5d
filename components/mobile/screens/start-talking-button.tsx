import { Mic } from "lucide-react";
import type { ScreenProps } from "./screen-props";

/** "Start talking": continuous listening, then the talk screen. */
export function StartTalkingButton({ flows, view }: Pick<ScreenProps, "flows" | "view">) {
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
