import { CircleAlert, LoaderCircle, MicOff, X } from "lucide-react";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

export function WorkspaceBanners({ workspace }: { workspace: DesktopWorkspaceModel }) {
  const { errorText } = workspace.state;
  const { connection, connectionError, permission } = workspace.clientState;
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
          <button
            type="button"
            className="banner-dismiss"
            aria-label="Dismiss error"
            onClick={() => workspace.update({ errorText: "" })}
          >
            <X size={16} aria-hidden="true" />
          </button>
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
