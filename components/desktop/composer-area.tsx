import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

// Under the conversation; the composer box and the queue go above the caption.
export function ComposerArea({ workspace }: { workspace: DesktopWorkspaceModel }) {
  return (
    <div className="composer-area">
      <p className="composer-caption">
        <span className={workspace.connected ? "status-dot online" : "status-dot"} />
        {workspace.connected ? workspace.clientState.status : "Waiting for a host connection"}
      </p>
    </div>
  );
}
