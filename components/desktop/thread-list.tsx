import { MessageSquare } from "lucide-react";
import { sessionTitle } from "../shared/names";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

// The threads under "Recent", newest first. A press opens the thread afresh,
// also the one already open.
export function ThreadList({
  workspace,
  onChoice,
}: {
  workspace: DesktopWorkspaceModel;
  onChoice: () => void;
}) {
  const { threadList, clientState } = workspace;
  const open = (id: string) => {
    onChoice();
    workspace.autoSelected.current = true;
    void workspace.runWorkspaceAction({ action: "selectSession", id });
  };

  return (
    <nav className="session-list" aria-label="Threads">
      {threadList.length === 0 ? (
        <div className="sessions-empty">
          <MessageSquare size={16} aria-hidden="true" />
          No threads yet.
        </div>
      ) : (
        threadList.map((thread) => (
          <button
            key={thread.id}
            type="button"
            className={
              thread.id === clientState.sessionId
                ? "session-item desktop-thread-item selected"
                : "session-item desktop-thread-item"
            }
            aria-current={thread.id === clientState.sessionId ? "true" : undefined}
            onClick={() => open(thread.id)}
          >
            <MessageSquare size={16} aria-hidden="true" />
            <strong>{sessionTitle(thread)}</strong>
          </button>
        ))
      )}
    </nav>
  );
}
