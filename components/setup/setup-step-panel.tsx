// The panel of the current step, one per step key.
import type { ReactNode } from "react";
import type { SetupStepProps } from "./setup-step-props";
import type { SetupStepKey } from "./setup-steps";
import { AccountStep } from "./steps/account-step";
import { AgentsStep } from "./steps/agents-step";
import { ConnectionStep } from "./steps/connection-step";
import { PhoneStep } from "./steps/phone-step";
import { ProjectsStep } from "./steps/projects-step";

/**
 * Keyed by every step key, so a step added to the table without a panel fails type checking.
 */
const stepPanels: Record<SetupStepKey, (props: SetupStepProps) => ReactNode> = {
  account: AccountStep,
  connection: ConnectionStep,
  agents: AgentsStep,
  projects: ProjectsStep,
  phone: PhoneStep,
};

export function SetupStepPanel({ step, ...props }: SetupStepProps & { step: SetupStepKey }) {
  // Capitalised so that JSX treats it as a component. A different step means a different
  // component, so React discards the old panel's own state.
  const Panel = stepPanels[step];
  return <Panel {...props} />;
}
