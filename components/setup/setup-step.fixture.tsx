/*
 * Renders one step panel against a fake desktop bridge, so that a test can drive it without the
 * whole wizard. renderSetupStep installs the bridge, mounts the host component and returns
 * controls over the fake. Inside the host, a panel's actions go to the bridge, and the snapshots
 * that are answered or pushed come back as props. The bridge has to exist before the render,
 * because the host reads it from window.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import type { Clock } from "@/lib/clock";
import type { ActionResult, DesktopSnapshot } from "@/lib/desktop-bridge";
import { type FakeDesktopControl, installFakeDesktopBridge } from "@/test-support/fake-desktop-bridge";
import { AccountStep } from "./account-step";
import { AgentsStep } from "./agents-step";
import { NetworkStep } from "./network-step";
import { PhoneStep } from "./phone-step";
import { type ProjectPicks, ProjectsStep } from "./projects-step";
import type { RunAction, StepProps } from "./step-props";

// Stands in for the wizard around one panel until the panels are mounted in it.
function StepHost({ step, first, clock }: { step: number; first: DesktopSnapshot; clock?: Clock }) {
  const bridge = window.tolvaneDesktop;
  if (!bridge) throw new Error("no bridge");
  const [snapshot, setSnapshot] = useState(first);
  const [error, setError] = useState("");
  const [notice, setNotice] = useState("");
  const [heardReply, setHeardReply] = useState(false);
  // Filled once from the first snapshot, with every saved project ticked; later snapshots leave
  // the picks alone.
  const [picks, setPicks] = useState<ProjectPicks>(() => ({
    candidates: first.projects,
    selection: new Set(first.projects.map((project) => project.path)),
    filter: "",
    searched: false,
  }));
  // What subscribe returns becomes the effect's cleanup, and the empty list keeps it to one
  // subscription per mount.
  useEffect(() => bridge.subscribe(setSnapshot), []);
  // Resolves to the answer on success and to undefined on failure, with the error text already
  // shown, so a panel need only test the result.
  const runAction = (async (action: string, args: unknown = {}) => {
    setError("");
    setNotice("");
    try {
      const answer = await (bridge.invoke as (a: string, b: unknown) => Promise<ActionResult>)(action, args);
      // Taken over before ok is checked, so a refused action can still update the panel.
      setSnapshot(answer.snapshot);
      if (!answer.ok) {
        setError(answer.error || "That didn’t finish. Please try again.");
        return undefined;
      }
      return answer;
    } catch {
      // Reached when the call rejects, and also when it answers undefined, since reading its
      // snapshot then throws.
      setError("Tolvane could not finish that action. Please try again.");
      return undefined;
    }
  }) as RunAction;
  const props: StepProps = {
    snapshot,
    busy: Boolean(snapshot.operation),
    runAction,
    openExternalLink: (key) => void runAction("openExternal", { key }),
    setNotice,
  };
  // The phone panel gets this as a prop; consent alone is not enough, and one agent must hold all
  // three flags itself.
  const agentsReady =
    snapshot.consent && snapshot.agents.some((item) => item.supported && item.enabled && item.authenticated);
  return (
    <main>
      {error ? <p role="alert">{error}</p> : null}
      {notice ? <p role="status">{notice}</p> : null}
      {step === 0 ? <AccountStep {...props} /> : null}
      {step === 1 ? <NetworkStep {...props} /> : null}
      {step === 2 ? <AgentsStep {...props} /> : null}
      {step === 3 ? <ProjectsStep {...props} picks={picks} setPicks={setPicks} /> : null}
      {step === 4 ? (
        <PhoneStep
          {...props}
          heardReply={heardReply}
          setHeardReply={setHeardReply}
          agentsReady={agentsReady}
          clock={clock}
        />
      ) : null}
    </main>
  );
}

export interface SetupView {
  mac: FakeDesktopControl;
  /** The actions sent with their arguments, in order. */
  sent(): { action: string; args: unknown }[];
  /** Makes the Mac app's next answers carry this snapshot. */
  answerWith(snapshot: DesktopSnapshot): void;
  /**
   * Delivers a snapshot without any action, where answerWith waits for the next answer.
   */
  push(snapshot: DesktopSnapshot): void;
}

/**
 * Steps count from 0 to 4, account to phone; another number leaves the main element without a
 * panel.
 */
export async function renderSetupStep(
  step: number,
  snapshot: DesktopSnapshot,
  clock?: Clock,
): Promise<SetupView> {
  installFakeDesktopBridge({ snapshot: snapshot as unknown as Record<string, unknown> });
  const mac = (globalThis as unknown as { __tolvaneDesktop: FakeDesktopControl }).__tolvaneDesktop;
  render(<StepHost step={step} first={snapshot} clock={clock} />);
  await screen.findByRole("main");
  return {
    mac,
    sent: () => mac.invoked.map(({ action, args }) => ({ action, args })),
    answerWith: (next) => {
      mac.snapshot = next as unknown as Record<string, unknown>;
    },
    // Wrapped in act so the new snapshot is rendered by the time the call returns.
    push: (next) => act(() => mac.push(next as unknown as Record<string, unknown>)),
  };
}
