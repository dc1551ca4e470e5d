import { PrivacyNotice } from "@/components/privacy/privacy-notice";

export default function PrivacyPage() {
  return <PrivacyNotice />;
}
