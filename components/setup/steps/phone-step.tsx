import type { SetupStepProps } from "../setup-step-props";

export function PhoneStep(_props: SetupStepProps) {
  return null;
}
