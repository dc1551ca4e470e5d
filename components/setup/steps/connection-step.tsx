import type { SetupStepProps } from "../setup-step-props";

export function ConnectionStep(_props: SetupStepProps) {
  return null;
}
