// The main screen: from the first snapshot on, the wizard, and once setup is
// completed the Mac's settings page.
import { Copy } from "lucide-react";
import type { DesktopSnapshot } from "@/lib/mac-app/snapshot";
import { Button } from "../ui/button";
import { SetupBanners, SetupBusyLine } from "./setup-banners";
import type { RunAction } from "./setup-bridge";
import { SetupFooter } from "./setup-footer";
import { SetupSidebar } from "./setup-sidebar";
import { SetupStepPanel } from "./setup-step-panel";
import { setupStep } from "./setup-steps";
import { SetupTopbar } from "./setup-topbar";
import type { SetupWizardModel } from "./use-setup-wizard";
import "./setup-shell.css";
import "./setup-content.css";
import "./setup-parts.css";

export interface SetupMainProps {
  wizard: SetupWizardModel;
  /**
   * Not null here, whereas state.snapshot is null until the first one arrives, so the parts below
   * need no check of their own.
   */
  snapshot: DesktopSnapshot;
  runAction: RunAction;
}

/**
 * Passes one snapshot to the sidebar, top bar, panel and footer, so they agree within a render.
 * The local values come from wizard.state, and bridge actions go out through runAction.
 */
export function SetupMain({ wizard, snapshot, runAction }: SetupMainProps) {
  // The footer and the step panel are given busy; the sidebar, the top bar and the diagnostics
  // button are not, so they stay usable during a long action.
  const { state, busy, goToStep, update, openExternalLink } = wizard;
  const { heading, intro } = setupStep(state.step);
  // Worked out anew on each render, because it can change while the step stays: the phone step's
  // line becomes empty once a phone is connected, and then no paragraph is drawn.
  const introLine = intro(snapshot);
  // The completed flag removes the footer, but the steps stay reachable through the sidebar.
  // currentStep is handed down as a function because state.step is fixed for this render.
  return (
    <div className="setup-shell">
      <SetupSidebar
        snapshot={snapshot}
        step={state.step}
        goToStep={goToStep}
        openHelp={() => openExternalLink("help")}
      />
      <main className="setup-main">
        <SetupTopbar snapshot={snapshot} openWorkspace={() => void runAction("workspace")} />
        <div className="setup-content">
          <header className="setup-intro">
            <h1>{heading}</h1>
            {introLine ? <p>{introLine}</p> : null}
          </header>
          <SetupBanners errorText={state.errorText} noticeText={state.noticeText} update={update} />
          <SetupBusyLine operation={snapshot.operation} cancelSignIn={() => void runAction("cancelSignIn")} />
          <SetupStepPanel
            step={state.step}
            snapshot={snapshot}
            busy={busy}
            state={state}
            update={update}
            runAction={runAction}
            openExternalLink={openExternalLink}
            clock={wizard.clock}
          />
          {snapshot.completed ? null : (
            <SetupFooter
              snapshot={snapshot}
              state={state}
              busy={busy}
              runAction={runAction}
              goToStep={goToStep}
              currentStep={wizard.currentStep}
            />
          )}
          <Button variant="setup-diagnostics" onClick={() => void wizard.copyDiagnostics()}>
            <Copy size={15} aria-hidden="true" />
            Copy safe diagnostics
          </Button>
          <p className="setup-version">Version {snapshot.version}</p>
        </div>
      </main>
    </div>
  );
}
