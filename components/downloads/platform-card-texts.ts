import { Laptop, type LucideIcon, Server } from "lucide-react";
import type { Installer, InstallerPlatform } from "@/lib/downloads/release-manifest";

interface PlatformTexts {
  heading: string;
  icon: LucideIcon;
  description: string;
  format: string;
  buttonName: (installer: Installer) => string;
}

/** What each platform puts on its card, beside the installer's own fields. */
export const platformTexts: Record<InstallerPlatform, PlatformTexts> = {
  mac: {
    heading: "Mac",
    icon: Laptop,
    description: "A menu bar app with guided setup. Developer ID signed and Apple notarized.",
    format: "DMG",
    buttonName: () => "Mac",
  },
  linux: {
    heading: "Linux",
    icon: Server,
    description: "A headless service with private browser setup. No desktop environment required.",
    format: "TAR.GZ",
    buttonName: (installer) => `Linux ${installer.arch}`,
  },
};
