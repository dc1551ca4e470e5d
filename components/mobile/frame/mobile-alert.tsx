/*
 * Renders the phone's alert from the view's text, or nothing while none is shown. On the
 * connecting and opening screens, where the user is waiting, it adds a button that goes back;
 * dismissing is offered on every screen.
 */
import { X } from "lucide-react";
import type { ScreenProps } from "../screens/screen-props";

export function MobileAlert({ flows, view }: ScreenProps) {
  if (!view.alertShown) return null;
  const waiting = view.shownScreen === "connecting" || view.shownScreen === "opening";
  return (
    <div className="mobile-alert" role="alert">
      <p>{view.alertText}</p>
      {waiting ? (
        <button type="button" className="mobile-alert-retry" onClick={flows.goBack}>
          Go back and try again
        </button>
      ) : null}
      <button
        type="button"
        className="mobile-alert-dismiss"
        aria-label="Dismiss alert"
        onClick={flows.dismissAlert}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
