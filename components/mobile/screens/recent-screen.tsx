import { ChevronRight, MessageSquare, Plus } from "lucide-react";
import { memo } from "react";
import type { ClientState } from "@/lib/client-state";
import { listKeys } from "../../shared/list-keys";
import { projectNameFromPath, sessionTitle } from "../../shared/names";
import { threadListOf } from "../../shared/workspace-lists";
import { Button } from "../../ui/button";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import { agentLabelOf } from "../mobile-view";
import { recentDateLabel } from "./recent-date-label";

export const RecentScreen = memo(function RecentScreen({
  flows,
  severalHosts,
  ...client
}: Pick<ClientState, "sessions" | "sessionId" | "busy" | "providers" | "demo"> & {
  flows: Pick<MobileFlows, "chooseAnotherComputer" | "openExistingSession" | "startFromHome">;
  /** More than one computer is paired. */
  severalHosts: boolean;
}) {
  const now = Date.now();
  const sessions = threadListOf(client.sessions);
  const keys = listKeys(sessions, (session) => session.id);
  return (
    <section className="mobile-screen">
      <Intro title="Recent sessions" />
      {severalHosts ? (
        <Button variant="mobile-text" className="mobile-align-start" onClick={flows.chooseAnotherComputer}>
          Choose another computer
        </Button>
      ) : null}
      {sessions.length > 0 ? (
        <ul className="mobile-recent-list">
          {sessions.map((session, index) => (
            <li key={keys[index]}>
              <Button variant="mobile-recent" onClick={() => void flows.openExistingSession(session)}>
                <span className="mobile-recent-copy">
                  <small>{recentDateLabel(session.updatedAt, now)}</small>
                  <strong>{sessionTitle(session)}</strong>
                  <span>
                    {projectNameFromPath(session.cwd)} · {agentLabelOf(client, session)}
                  </span>
                  {session.id === client.sessionId && client.busy ? (
                    <span className="mobile-recent-working">Working now</span>
                  ) : null}
                </span>
                <ChevronRight size={20} aria-hidden="true" />
              </Button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="mobile-empty-state">
          <MessageSquare size={36} aria-hidden="true" />
          <p>No conversations here yet.</p>
          <Button variant="mobile-primary" onClick={() => flows.startFromHome("new")}>
            Start a new session <Plus size={18} aria-hidden="true" />
          </Button>
        </div>
      )}
    </section>
  );
});
