import type { SetupStepProps } from "../setup-step-props";

export function AccountStep(_props: SetupStepProps) {
  return null;
}
