import type { SetupStepProps } from "../setup-step-props";

export function AgentsStep(_props: SetupStepProps) {
  return null;
}
