// The panel of the current step.

import type { SetupStepProps } from "./setup-step-props";
import type { SetupStepIndex } from "./setup-steps";
import { AccountStep } from "./steps/account-step";
import { AgentsStep } from "./steps/agents-step";
import { ConnectionStep } from "./steps/connection-step";
import { PhoneStep } from "./steps/phone-step";
import { ProjectsStep } from "./steps/projects-step";

export function SetupStepPanel({ step, ...props }: SetupStepProps & { step: SetupStepIndex }) {
  switch (step) {
    case 0:
      return <AccountStep {...props} />;
    case 1:
      return <ConnectionStep {...props} />;
    case 2:
      return <AgentsStep {...props} />;
    case 3:
      return <ProjectsStep {...props} />;
    case 4:
      return <PhoneStep {...props} />;
  }
}
