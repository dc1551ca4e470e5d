import { ChevronRight, MessageSquare, Plus } from "lucide-react";
import { listKeys } from "../../shared/list-keys";
import { projectNameFromPath, sessionTitle } from "../../shared/names";
import { Intro } from "../frame/intro";
import { agentLabelOf } from "../mobile-view";
import { recentDateLabel } from "./recent-date-label";
import type { ScreenProps } from "./screen-props";

export function RecentScreen({ flows, state, view }: ScreenProps) {
  const client = state.client;
  const now = Date.now();
  const keys = listKeys(view.recentSessions, (session) => session.id);
  return (
    <section className="mobile-screen">
      <Intro title="Recent sessions" />
      {client.hosts.length > 1 ? (
        <button
          type="button"
          className="mobile-text-button mobile-align-start"
          onClick={flows.chooseAnotherComputer}
        >
          Choose another computer
        </button>
      ) : null}
      {view.recentSessions.length > 0 ? (
        <ul className="mobile-recent-list">
          {view.recentSessions.map((session, index) => (
            <li key={keys[index]}>
              <button
                type="button"
                className="mobile-recent"
                onClick={() => void flows.openExistingSession(session)}
              >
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
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="mobile-empty-state">
          <MessageSquare size={36} aria-hidden="true" />
          <p>No conversations here yet.</p>
          <button type="button" className="mobile-primary-button" onClick={() => flows.startFromHome("new")}>
            Start a new session <Plus size={18} aria-hidden="true" />
          </button>
        </div>
      )}
    </section>
  );
}
