import type { Metadata } from "next";
import { VoiceDiagnosticsPage } from "@/components/diagnostics/voice-diagnostics-page";

export const metadata: Metadata = { title: "Tolvane · Voice diagnostics" };

export default function DiagnosticsPage() {
  return <VoiceDiagnosticsPage />;
}
