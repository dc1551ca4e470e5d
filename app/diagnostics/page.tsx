import type { Metadata } from "next";
import { VoiceDiagnosticsPage } from "@/components/diagnostics/voice-diagnostics-page";
import { PageErrorBoundary } from "@/components/shared/page-error-boundary";

export const metadata: Metadata = { title: "Tolvane · Voice diagnostics" };

export default function DiagnosticsPage() {
  return (
    <PageErrorBoundary>
      <VoiceDiagnosticsPage />
    </PageErrorBoundary>
  );
}
