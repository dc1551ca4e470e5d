import { ArrowLeft, ArrowRight, Sparkles } from "lucide-react";
import type { DesktopSnapshot } from "@/lib/desktop-snapshot";
import { selectedProjects } from "./project-candidates";
import type { RunAction } from "./setup-bridge";
import { SetupButton } from "./setup-button";
import type { SetupState } from "./setup-state";
import { isStepReady, type SetupStepIndex } from "./setup-steps";

export interface SetupFooterProps {
  snapshot: DesktopSnapshot;
  state: SetupState;
  busy: boolean;
  runAction: RunAction;
  goToStep(step: SetupStepIndex): void;
  /** The step shown when an answer arrives. */
  currentStep(): SetupStepIndex;
}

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

  async function moveOn() {
    if (step === 4) return;
    if (step === 3 && state.selection.size > 0) {
      const saved = await runAction("saveProjects", {
        projects: selectedProjects(state.candidates, state.selection),
      });
      // Moving on after a save only from where it started: a step chosen meanwhile stays.
      if (!saved || currentStep() !== 3) return;
    }
    goToStep((step + 1) as SetupStepIndex);
  }

  return (
    <footer className="setup-footer">
      <SetupButton
        look="secondary"
        disabled={step === 0}
        onClick={() => goToStep((step - 1) as SetupStepIndex)}
      >
        <ArrowLeft size={16} aria-hidden="true" />
        Back
      </SetupButton>
      {step === 4 ? (
        <SetupButton
          disabled={!canFinishSetup(snapshot, state.heardReply, busy)}
          onClick={() => void runAction("finish")}
        >
          <Sparkles size={16} aria-hidden="true" />
          Finish setup
        </SetupButton>
      ) : (
        <SetupButton disabled={busy} onClick={() => void moveOn()}>
          {isStepReady(snapshot, step) ? "Continue" : "Continue setup"}
          <ArrowRight size={16} aria-hidden="true" />
        </SetupButton>
      )}
    </footer>
  );
}
