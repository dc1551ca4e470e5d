import { Composer } from "./composer";
import { QueuePanel } from "./queue-panel";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";
import "./composer-area.css";

function captionOf(workspace: DesktopWorkspaceModel): string {
  const { recording, continuousListening, status } = workspace.clientState;
  if (recording)
    return continuousListening ? "Listening · speak naturally" : "Recording · click Finish to send";
  return workspace.connected ? status : "Waiting for a host connection";
}

// Under the conversation: the host's queue, the composer and a line saying what is going on.
export function ComposerArea({ workspace }: { workspace: DesktopWorkspaceModel }) {
  const { recording } = workspace.clientState;
  const dot = recording ? "status-dot recording" : workspace.connected ? "status-dot online" : "status-dot";
  return (
    <div className="composer-area">
      <QueuePanel workspace={workspace} />
      <Composer workspace={workspace} />
      <p className="composer-caption">
        <span className={dot} aria-hidden="true" />
        {captionOf(workspace)}
      </p>
    </div>
  );
}
