import type { Metadata } from "next";
import { DownloadsPage } from "@/components/downloads/downloads-page";
import { readReleaseManifest } from "@/lib/downloads/release-source";

export const metadata: Metadata = {
  title: "Download Tolvane · Mac, Linux & iPhone",
  description:
    "Get Tolvane for your Mac or Linux computer, then connect your iPhone. Download installers, checksums, and setup guides.",
};

export default function DownloadsRoute() {
  const { manifest, preview } = readReleaseManifest();
  return <DownloadsPage manifest={manifest} preview={preview} />;
}
