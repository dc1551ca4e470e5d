import type { Metadata } from "next";
import { SetupWizard } from "@/components/setup/setup-wizard";
import { PageErrorBoundary } from "@/components/shared/page-error-boundary";

export const metadata: Metadata = { title: "Tolvane · Mac setup" };

export default function SetupPage() {
  return (
    <PageErrorBoundary>
      <SetupWizard />
    </PageErrorBoundary>
  );
}
