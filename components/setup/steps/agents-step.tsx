/*
 * Shows a card for each agent in the snapshot, then a recheck button and the consent checkbox.
 * Each card takes its texts and its choice of controls from agentCardView, and turns clicks into
 * runAction or openExternalLink calls. The toggle and the checkbox are bound to snapshot values,
 * so they move when a new snapshot carries the change, not on the click itself. While busy is set,
 * all the controls here that start an action or open a link are disabled.
 */
import { Check, ExternalLink, RefreshCw } from "lucide-react";
import type { ClaudePreferences, DesktopAgent } from "@/lib/mac-app/snapshot";
import { Button } from "../../ui/button";
import type { SetupStepProps } from "../setup-step-props";
import { agentCardView } from "./agent-card-view";
import { ClaudePreferencesForm } from "./claude-preferences-form";
import { Badge, Toggle } from "./step-parts";

/**
 * Shows at most one set of controls, picked by view.controls: "none" drops the row, "install"
 * opens a link, "signIn" starts the login, and any other value falls through to the connection
 * test plus the enable toggle. A new controls value therefore needs its own branch, or it gets the
 * test and the toggle.
 */
function AgentCard({
  agent,
  snapshot,
  busy,
  runAction,
  openExternalLink,
  update,
}: SetupStepProps & { agent: DesktopAgent }) {
  const view = agentCardView(agent);
  // The preferences form belongs to the agent with the id "claude". It is also left out when the
  // snapshot carries no claudePreferences.
  const preferences = agent.id === "claude" ? snapshot.claudePreferences : undefined;
  // The notice appears only after a truthy answer, so a falsy one leaves noticeText as it was. The
  // form awaits this promise and keeps its fields locked until it settles.
  async function savePreferences(next: ClaudePreferences) {
    const answer = await runAction("saveClaudePreferences", { preferences: next });
    if (answer)
      update({ noticeText: "Defaults saved. They apply on the next turn; active work keeps running." });
  }
  return (
    <section className="setup-card agent-card">
      <span className={`setup-agent-icon ${agent.id}`} aria-hidden="true">
        {view.mark}
      </span>
      <div className="setup-card-body">
        <div className="setup-card-title">
          <h2>{view.heading}</h2>
          <Badge positive={view.badge.positive}>{view.badge.text}</Badge>
        </div>
        <p className="setup-muted">{view.line}</p>
        {preferences ? (
          <ClaudePreferencesForm saved={preferences} disabled={busy} save={savePreferences} />
        ) : null}
        {view.tested ? (
          <p className="setup-tested">
            <Check size={15} aria-hidden="true" />
            Connection tested
          </p>
        ) : null}
        {view.controls === "none" ? null : (
          <div className="setup-actions">
            {view.controls === "install" ? (
              <Button
                variant="setup-secondary"
                disabled={busy}
                onClick={() => openExternalLink(view.installKey)}
              >
                Install {view.heading}
                <ExternalLink size={16} aria-hidden="true" />
              </Button>
            ) : view.controls === "signIn" ? (
              <Button
                variant="setup-primary"
                disabled={busy}
                onClick={() => runAction("loginAgent", { id: agent.id })}
              >
                Sign in
                <ExternalLink size={16} aria-hidden="true" />
              </Button>
            ) : (
              <>
                <Button
                  variant="setup-secondary"
                  disabled={busy}
                  onClick={() => runAction("testAgent", { id: agent.id })}
                >
                  Test connection
                </Button>
                <Toggle
                  label="Use in Tolvane"
                  checked={agent.enabled}
                  disabled={busy || snapshot.host.running}
                  onChange={(enabled) => runAction("enableAgent", { id: agent.id, enabled })}
                />
              </>
            )}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Spreads its own props into each card, so an action started from one card disables the buttons of
 * the others too. The consent checkbox is also locked while the host runs, as the enable toggle
 * is: to change either, the host has to be stopped first.
 */
export function AgentsStep(props: SetupStepProps) {
  const { snapshot, busy, runAction } = props;
  return (
    <>
      {snapshot.agents.map((agent) => (
        <AgentCard key={agent.id} agent={agent} {...props} />
      ))}
      <div className="setup-actions">
        <Button variant="setup-text" disabled={busy} onClick={() => runAction("checkAgents")}>
          <RefreshCw size={16} aria-hidden="true" />
          Check again
        </Button>
      </div>
      <label className="setup-consent">
        <input
          type="checkbox"
          checked={snapshot.consent}
          disabled={busy || snapshot.host.running}
          onChange={(event) => runAction("consent", { allowed: event.target.checked })}
        />
        <span>
          <strong>Allow Tolvane to run my enabled coding agents.</strong>{" "}
          <small>
            They can edit files and run commands as you on this Mac. Choosing projects organizes where work
            starts; it doesn’t limit everything their tools can access.
          </small>
        </span>
      </label>
      <p className="setup-muted">
        Connection tests use a small amount of your agent allowance. They don’t access your projects.
      </p>
    </>
  );
}
