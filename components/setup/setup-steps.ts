// The five setup steps, in order, and when each counts as ready.
import type { DesktopSnapshot } from "@/lib/desktop-snapshot";

/**
 * Counts from zero, while the step list shows the number one higher: index 3 is marked “4”.
 */
export type SetupStepIndex = 0 | 1 | 2 | 3 | 4;

export interface SetupStep {
  /** The step list's label. */
  label: string;
  /**
   * May differ from the label: the list says “Your projects” where the heading says “Projects”.
   */
  heading: string;
  intro: string;
}

/**
 * The position is the step's identity, so the order must match SetupStepIndex and the cases of
 * isStepReady.
 */
export const setupSteps: readonly SetupStep[] = [
  {
    label: "Your account",
    heading: "Account",
    intro: "Use the same Tolvane account on your computer and iPhone.",
  },
  {
    label: "Private connection",
    heading: "Private connection",
    intro: "Connect both devices with the same Tailscale account.",
  },
  { label: "Coding agents", heading: "Coding agents", intro: "Choose the agents available to your iPhone." },
  { label: "Your projects", heading: "Projects", intro: "Choose the folders available on your iPhone." },
  { label: "Your iPhone", heading: "iPhone", intro: "Pair your phone to work from anywhere." },
];

export function isStepReady(snapshot: DesktopSnapshot, step: SetupStepIndex): boolean {
  switch (step) {
    case 0:
      return snapshot.account.profile !== null;
    case 1:
      // Both parts are needed: an origin can be present while the status is “needsLogin”, and a
      // connected network can still have an empty origin.
      return snapshot.network.origin !== "" && snapshot.network.status === "connected";
    case 2:
      // One agent must hold all three flags itself; an empty list gives false even with consent.
      return (
        snapshot.consent &&
        snapshot.agents.some((agent) => agent.supported && agent.enabled && agent.authenticated)
      );
    case 3:
      return snapshot.projects.length > 0;
    case 4:
      return snapshot.host.phoneTestPassed;
  }
}

/**
 * stepIndexes is declared further down, which works because it is read only when this is called,
 * after the module has loaded.
 */
export function readyStepCount(snapshot: DesktopSnapshot): number {
  return stepIndexes.filter((step) => isStepReady(snapshot, step)).length;
}

export const stepIndexes: readonly SetupStepIndex[] = [0, 1, 2, 3, 4];

/** The intro line shown above the step; the phone step drops it once a phone is connected. */
export function stepIntro(snapshot: DesktopSnapshot, step: SetupStepIndex): string {
  if (step === 4 && snapshot.host.phoneConnected) return "";
  return setupSteps[step]?.intro ?? "";
}
