// The five setup steps, in order: what each is called, what it says above its
// panel and when it counts as ready. The sidebar, the heading and the footer walk
// this table; the panels are keyed by the same keys in setup-step-panel.tsx.
import type { DesktopSnapshot } from "@/lib/mac-app/snapshot";

interface SetupStepRow {
  key: string;
  /** The step list's label. */
  label: string;
  heading: string;
  /** The intro line above the panel; empty leaves it out. */
  intro(snapshot: DesktopSnapshot): string;
  isReady(snapshot: DesktopSnapshot): boolean;
}

const rows = [
  {
    key: "account",
    label: "Your account",
    heading: "Account",
    intro: () => "Use the same Tolvane account on your computer and iPhone.",
    isReady: (snapshot) => snapshot.account.profile !== null,
  },
  {
    key: "connection",
    label: "Private connection",
    heading: "Private connection",
    intro: () => "Connect both devices with the same Tailscale account.",
    isReady: (snapshot) => snapshot.network.origin !== "" && snapshot.network.status === "connected",
  },
  {
    key: "agents",
    label: "Coding agents",
    heading: "Coding agents",
    intro: () => "Choose the agents available to your iPhone.",
    isReady: (snapshot) =>
      snapshot.consent &&
      snapshot.agents.some((agent) => agent.supported && agent.enabled && agent.authenticated),
  },
  {
    key: "projects",
    label: "Your projects",
    heading: "Projects",
    intro: () => "Choose the folders available on your iPhone.",
    isReady: (snapshot) => snapshot.projects.length > 0,
  },
  {
    key: "phone",
    label: "Your iPhone",
    heading: "iPhone",
    // Once a phone is connected the line has nothing left to ask.
    intro: (snapshot) => (snapshot.host.phoneConnected ? "" : "Pair your phone to work from anywhere."),
    isReady: (snapshot) => snapshot.host.phoneTestPassed,
  },
] as const satisfies readonly SetupStepRow[];

export type SetupStepKey = (typeof rows)[number]["key"];
export type SetupStep = SetupStepRow & { key: SetupStepKey };

export const setupSteps: readonly SetupStep[] = rows;

const position = (key: SetupStepKey) => setupSteps.findIndex((step) => step.key === key);

/** The row of a step; every key has one. */
export function setupStep(key: SetupStepKey): SetupStep {
  return setupSteps[position(key)] as SetupStep;
}

/** The step after this one; none after the last. */
export function stepAfter(key: SetupStepKey): SetupStepKey | undefined {
  return setupSteps[position(key) + 1]?.key;
}

/** The step before this one; none before the first. */
export function stepBefore(key: SetupStepKey): SetupStepKey | undefined {
  return setupSteps[position(key) - 1]?.key;
}

export function readyStepCount(snapshot: DesktopSnapshot): number {
  return setupSteps.filter((step) => step.isReady(snapshot)).length;
}
