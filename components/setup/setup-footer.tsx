/*
 * Draws the wizard's Back button and its primary button, which leads to the next step or, on the
 * last one, finishes setup. The neighbours of the current step decide which buttons work. Leaving
 * the projects step forward first sends the ticked projects through runAction; Back moves at once
 * and saves nothing.
 */
import { ArrowLeft, ArrowRight, Sparkles } from "lucide-react";
import type { DesktopSnapshot } from "@/lib/mac-app/snapshot";
import { Button } from "../ui/button";
import { selectedProjects } from "./project-candidates";
import type { RunAction } from "./setup-bridge";
import type { SetupState } from "./setup-state";
import { type SetupStepKey, setupStep, stepAfter, stepBefore } from "./setup-steps";

export interface SetupFooterProps {
  snapshot: DesktopSnapshot;
  state: SetupState;
  busy: boolean;
  runAction: RunAction;
  goToStep(step: SetupStepKey): void;
  /** The step shown when an answer arrives. */
  currentStep(): SetupStepKey;
}

/**
 * An unfinished phone test, an unverified network or a missing profile blocks finishing, and so
 * does a running action. heardReply comes from the page's local state, so the snapshot alone can
 * never satisfy this.
 */
export function canFinishSetup(snapshot: DesktopSnapshot, heardReply: boolean, busy: boolean): boolean {
  return (
    !busy &&
    snapshot.account.profile !== null &&
    snapshot.network.verified &&
    snapshot.host.phoneTestPassed &&
    heardReply
  );
}

/** The wizard's way forward and back; gone once setup is completed. */
export function SetupFooter({ snapshot, state, busy, runAction, goToStep, currentStep }: SetupFooterProps) {
  const { step } = state;
  // Undefined on the first step, which disables Back; next is undefined on the last, which puts
  // Finish setup in Continue's place.
  const previous = stepBefore(step);
  const next = stepAfter(step);

  // The step compared below is the one from the render whose button was clicked, while
  // currentStep() reads the step at the time the save is answered.
  async function moveOn(to: SetupStepKey) {
    // With nothing ticked the save is skipped, so an empty list is never sent from here.
    if (step === "projects" && state.selection.size > 0) {
      const saved = await runAction("saveProjects", {
        projects: selectedProjects(state.candidates, state.selection),
      });
      // Moving on after a save only from where it started: a step chosen meanwhile stays.
      if (!saved || currentStep() !== step) return;
    }
    goToStep(to);
  }

  return (
    <footer className="setup-footer">
      <Button
        variant="setup-secondary"
        disabled={previous === undefined}
        onClick={() => previous && goToStep(previous)}
      >
        <ArrowLeft size={16} aria-hidden="true" />
        Back
      </Button>
      {next ? (
        <Button variant="setup-primary" disabled={busy} onClick={() => void moveOn(next)}>
          {setupStep(step).isReady(snapshot) ? "Continue" : "Continue setup"}
          <ArrowRight size={16} aria-hidden="true" />
        </Button>
      ) : (
        <Button
          variant="setup-primary"
          disabled={!canFinishSetup(snapshot, state.heardReply, busy)}
          onClick={() => void runAction("finish")}
        >
          <Sparkles size={16} aria-hidden="true" />
          Finish setup
        </Button>
      )}
    </footer>
  );
}
