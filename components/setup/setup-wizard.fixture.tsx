// Renders the setup page against the fake Mac app.
import { render, screen, within } from "@testing-library/react";
import {
  type FakeDesktopBridgeOptions,
  type FakeDesktopControl,
  fakeMacApp,
} from "@/test-support/fake-mac-app";
import { type SetupStepKey, setupStep } from "./setup-steps";
import { SetupScreens } from "./setup-wizard";
import { agent } from "./steps/step-snapshot.fixture";
import { type SetupWizardModel, type SetupWizardOptions, useSetupWizard } from "./use-setup-wizard";

/** A fresh Mac signed in, with a private address, Claude Code ready and one saved project. */
export const preparedMac = {
  account: { configured: true, profile: { id: "u1", name: "Alex Morgan", email: "alex@example.com" } },
  network: { status: "connected", origin: "https://mac.tail.ts.net", message: "", verified: true },
  consent: true,
  agents: [agent({ testPassed: true, message: "" })],
  projects: [{ name: "web", path: "/Users/alex/web" }],
};

function Page({
  options,
  onRender,
}: {
  options: SetupWizardOptions;
  onRender(wizard: SetupWizardModel): void;
}) {
  const wizard = useSetupWizard(options);
  onRender(wizard);
  return <SetupScreens wizard={wizard} />;
}

export interface OpenedSetup {
  app: FakeDesktopControl;
  /** The page's model as the step panels see it, e.g. to tick what a panel would tick. */
  wizard(): SetupWizardModel;
}

/**
 * Opens the page with the fake Mac app and waits for the main screen, keeping
 * hold of the page's model.
 */
export async function openSetup(
  options: FakeDesktopBridgeOptions = {},
  wizardOptions: SetupWizardOptions = {},
): Promise<OpenedSetup> {
  const app = fakeMacApp(options);
  let model: SetupWizardModel | undefined;
  render(
    <Page
      options={wizardOptions}
      onRender={(wizard) => {
        model = wizard;
      }}
    />,
  );
  await screen.findByRole("list", { name: "Setup steps" });
  return { app, wizard: () => model as SetupWizardModel };
}

/** The step list's button of one step, found by its label. */
export function stepButton(key: SetupStepKey): HTMLElement {
  const list = screen.getByRole("list", { name: "Setup steps" });
  return within(list).getByRole("button", { name: new RegExp(`${setupStep(key).label}$`) });
}
