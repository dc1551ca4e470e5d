/*
 * Draws the side column: the step list, the progress bar, this Mac's name with its host status,
 * and Help. Check marks and progress are derived from the snapshot during render, while the
 * highlighted step comes from the page's local state. Clicks are passed up through goToStep and
 * openHelp, so the column holds no state of its own.
 */
import { Check, CircleHelp, Laptop } from "lucide-react";
import type { DesktopSnapshot } from "@/lib/mac-app/snapshot";
import { BrandSymbol } from "../ui/brand-symbol";
import { Button } from "../ui/button";
import { readyStepCount, type SetupStepKey, setupSteps } from "./setup-steps";

export interface SetupSidebarProps {
  snapshot: DesktopSnapshot;
  step: SetupStepKey;
  /**
   * Called for whichever step is clicked, ready or not; the list locks no step.
   */
  goToStep(step: SetupStepKey): void;
  openHelp(): void;
}

export function SetupSidebar({ snapshot, step, goToStep, openHelp }: SetupSidebarProps) {
  // Uses the same isReady tests as the markers below, so the count and the check marks cannot
  // disagree. With 3 of 5 steps ready the bar is 60% wide and reports 3 out of 5.
  const ready = readyStepCount(snapshot);
  const total = setupSteps.length;
  return (
    <aside className="setup-nav">
      <div className="setup-brand">
        <BrandSymbol small />
        <span>tolvane</span>
      </div>
      <ol className="setup-steps" aria-label="Setup steps">
        {setupSteps.map(({ key, label, isReady }, index) => {
          // Ready and current are independent: a step may be both, and an earlier one may be
          // unready. Ready chooses a check mark over the number, so the fourth step shows 4 until
          // it is ready.
          const done = isReady(snapshot);
          const current = key === step;
          return (
            <li key={key}>
              <Button
                variant="setup-step"
                className={current ? "active" : undefined}
                aria-current={current ? "step" : undefined}
                onClick={() => goToStep(key)}
              >
                <span className={done ? "setup-step-marker done" : "setup-step-marker"}>
                  {done ? <Check size={14} strokeWidth={3} aria-label="Ready" /> : index + 1}
                </span>
                <span className="setup-step-label">{label}</span>
              </Button>
            </li>
          );
        })}
      </ol>
      <div className="setup-progress">
        <div
          className="setup-progress-bar"
          role="progressbar"
          aria-label="Setup progress"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={ready}
        >
          <span style={{ width: `${(ready / total) * 100}%` }} />
        </div>
        <p>
          {ready} of {total} ready
        </p>
      </div>
      <div className="setup-nav-bottom">
        <div className="setup-machine">
          <Laptop size={18} aria-hidden="true" />
          <span>
            <strong>{snapshot.hostname}</strong>
            <small className={snapshot.host.running ? "running" : undefined}>
              {snapshot.host.running ? "Running" : "Host stopped"}
            </small>
          </span>
        </div>
        <Button variant="setup-help" onClick={openHelp}>
          <CircleHelp size={17} aria-hidden="true" />
          Help
        </Button>
      </div>
    </aside>
  );
}
