import { CircleAlert, LoaderCircle, MicOff, X } from "lucide-react";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

export function WorkspaceBanners({ workspace }: { workspace: DesktopWorkspaceModel }) {
  const { errorText } = workspace.state;
  const { connection, connectionError, permission } = workspace.clientState;
  // A connection that ended in an error says why for as long as it stays so;
  // it clears itself with the next connection attempt, so it has no dismiss.
  const connectionProblem = connection === "error" && connectionError !== errorText ? connectionError : "";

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
