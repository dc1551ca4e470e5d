"use client";
// The setup page's one screen component: the browser screen without a bridge,
// the loading screen until the first snapshot, then the main screen.
import { SetupMain } from "./setup-main";
import { SetupBrowserScreen, SetupLoadingScreen } from "./setup-screens";
import { type SetupWizardModel, type SetupWizardOptions, useSetupWizard } from "./use-setup-wizard";

export function SetupWizard(options: SetupWizardOptions) {
  return <SetupScreens wizard={useSetupWizard(options)} />;
}

export function SetupScreens({ wizard }: { wizard: SetupWizardModel }) {
  const { snapshot, noBridge, errorText } = wizard.state;
  if (noBridge) return <SetupBrowserScreen />;
  if (!snapshot || !wizard.runAction) return <SetupLoadingScreen errorText={errorText} />;
  return <SetupMain wizard={wizard} snapshot={snapshot} runAction={wizard.runAction} />;
}
