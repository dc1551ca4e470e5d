import type { Metadata } from "next";
import { SetupWizard } from "@/components/setup/setup-wizard";

export const metadata: Metadata = { title: "Tolvane · Mac setup" };

export default function SetupPage() {
  return <SetupWizard />;
}
