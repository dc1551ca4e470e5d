/*
 * Turns one agent record into the texts and choices its card needs, with no state or side effects.
 */
import type { OpenExternalKey } from "@/lib/mac-app/bridge";
import type { DesktopAgent } from "@/lib/mac-app/snapshot";

export type AgentControls = "install" | "signIn" | "testAndUse" | "none";

export interface AgentCardView {
  mark: string;
  heading: string;
  badge: { text: string; positive: boolean };
  line: string;
  tested: boolean;
  /**
   * The first unmet condition wins: installed false gives "install" even if authenticated is true.
   * An installed, signed-in but unsupported agent gets "none".
   */
  controls: AgentControls;
  installKey: OpenExternalKey;
}

/** What one agent's card shows, from its record alone. */
export function agentCardView(agent: DesktopAgent): AgentCardView {
  // Any id other than "claude" takes the Codex mark, heading and install key, but the coming-soon
  // line requires exactly "codex".
  const claude = agent.id === "claude";
  return {
    mark: claude ? "✳" : "◎",
    heading: claude ? "Claude Code" : "Codex",
    badge: agent.authenticated
      ? { text: "Signed in", positive: true }
      : { text: agent.installed ? "Sign-in needed" : "Not installed", positive: false },
    line: agent.id === "codex" ? "Phone support coming soon." : agent.message,
    tested: agent.supported && agent.testPassed,
    controls: !agent.installed
      ? "install"
      : !agent.authenticated
        ? "signIn"
        : agent.supported
          ? "testAndUse"
          : "none",
    installKey: claude ? "claudeInstall" : "codexInstall",
  };
}
