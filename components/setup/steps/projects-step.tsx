import type { SetupStepProps } from "../setup-step-props";

export function ProjectsStep(_props: SetupStepProps) {
  return null;
}
