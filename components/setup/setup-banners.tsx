import { CircleAlert, Info, LoaderCircle, X } from "lucide-react";
import type { StoreChange } from "@/lib/store";
import { Button } from "../ui/button";
import type { SetupState } from "./setup-state";

export function SetupBanners({
  errorText,
  noticeText,
  update,
}: {
  errorText: string;
  noticeText: string;
  update(change: StoreChange<SetupState>): void;
}) {
  return (
    <>
      {errorText ? (
        <div className="setup-banner error" role="alert">
          <CircleAlert size={18} aria-hidden="true" />
          <span className="setup-banner-text">{errorText}</span>
          <Button
            variant="setup-banner-dismiss"
            aria-label="Dismiss error"
            onClick={() => update({ errorText: "" })}
          >
            <X size={16} aria-hidden="true" />
          </Button>
        </div>
      ) : null}
      {noticeText ? (
        <div className="setup-banner" role="status">
          <Info size={18} aria-hidden="true" />
          <span className="setup-banner-text notice">{noticeText}</span>
        </div>
      ) : null}
    </>
  );
}

function operationText(operation: string): string {
  if (operation === "signIn" || operation === "loginAgent") {
    return "Finish signing in in your browser. Tolvane will check when you return.";
  }
  if (operation === "testAgent") return "Testing the agent. This can take about a minute…";
  return "Working on it…";
}

/** Shown while the Mac app runs a long action. */
export function SetupBusyLine({ operation, cancelSignIn }: { operation: string; cancelSignIn(): void }) {
  if (!operation) return null;
  return (
    <div className="setup-operation" role="status">
      <LoaderCircle className="spin" size={18} aria-hidden="true" />
      <span>{operationText(operation)}</span>
      {operation === "signIn" ? (
        <Button variant="setup-secondary" className="setup-operation-cancel" onClick={cancelSignIn}>
          Cancel
        </Button>
      ) : null}
    </div>
  );
}
