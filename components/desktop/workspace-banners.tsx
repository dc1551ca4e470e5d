import { CircleAlert, LoaderCircle, MicOff, X } from "lucide-react";
import type { ClientState } from "@/lib/client-state";
import { Button } from "../ui/button";

export function WorkspaceBanners({
  errorText,
  clientState,
  onDismissError,
}: {
  /** The workspace's own error. */
  errorText: string;
  clientState: Pick<ClientState, "connection" | "connectionError" | "permission">;
  onDismissError(): void;
}) {
  const { connection, connectionError, permission } = clientState;
  // The host client's last error (a refused connection, a session the host would not
  // open, a failed transcription) says why while it stands; the host client clears it
  // when the matter is tried again, so it has no dismiss. While connecting the
  // welcome panel and the reconnect banner speak instead.
  const shownError = connection === "error" || connection === "connected" ? connectionError : undefined;
  const connectionProblem = shownError !== errorText ? shownError : "";

  return (
    <>
      {errorText ? (
        <div className="error-banner" role="alert">
          <CircleAlert size={18} aria-hidden="true" />
          <span className="banner-text">{errorText}</span>
          <Button variant="banner-dismiss" aria-label="Dismiss error" onClick={onDismissError}>
            <X size={16} aria-hidden="true" />
          </Button>
        </div>
      ) : null}
      {connectionProblem ? (
        <div className="error-banner" role="alert">
          <CircleAlert size={18} aria-hidden="true" />
          <span className="banner-text">{connectionProblem}</span>
        </div>
      ) : null}
      {permission === "denied" ? (
        <div className="error-banner" role="alert">
          <MicOff size={18} aria-hidden="true" />
          <span className="banner-text">
            Microphone access is off in this browser. Text input still works.
          </span>
        </div>
      ) : null}
      {connection === "reconnecting" ? (
        <div className="reconnect-banner" role="status">
          <LoaderCircle className="spin" size={18} aria-hidden="true" />
          <span className="banner-text">Reconnecting. Accepted work stays on your host.</span>
        </div>
      ) : null}
    </>
  );
}
