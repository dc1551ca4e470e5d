// Opens the setup page on one step, against the fake Mac app.
import { act } from "@testing-library/react";
import type { Clock } from "@/lib/clock";
import type { DesktopSnapshot } from "@/lib/mac-app/snapshot";
import type { FakeDesktopControl, FakeSnapshot } from "@/test-support/fake-mac-app";
import type { SetupStepKey } from "../setup-steps";
import { openSetup } from "../setup-wizard.fixture";

export interface StepView {
  app: FakeDesktopControl;
  /** The actions the page sent after opening, with their arguments. */
  sent(): { action: string; args: unknown }[];
  /** Pushes a snapshot, as the Mac app does on its own. */
  push(snapshot: DesktopSnapshot): void;
}

export async function openStep(
  step: SetupStepKey,
  snapshot: DesktopSnapshot,
  clock?: Clock,
): Promise<StepView> {
  // The whole snapshot replaces the fake's fresh Mac, absent defaults included.
  const whole = { claudePreferences: undefined, ...snapshot } as unknown as FakeSnapshot;
  const { app, wizard } = await openSetup({ snapshot: whole }, { clock });
  act(() => wizard().goToStep(step));
  return {
    app,
    sent: () => app.invoked.slice(1).map(({ action, args }) => ({ action, args })),
    push: (next) => act(() => app.push(next as unknown as FakeSnapshot)),
  };
}
