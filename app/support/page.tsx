import type { Metadata } from "next";
import { SupportFrame } from "@/components/support/support-frame";
import { SupportHome } from "@/components/support/support-home";

export const metadata: Metadata = {
  title: "Support & guides · Tolvane",
  description:
    "Understand Tolvane, connect your computer and phone, and start a voice conversation with your coding agent.",
};

export default function SupportHomePage() {
  return (
    <SupportFrame path="/support/">
      <SupportHome />
    </SupportFrame>
  );
}
