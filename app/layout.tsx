import type { Metadata, Viewport } from "next";
import type { ReactNode } from "react";
import "./globals.css";

// The head every page shares; pages with a title of their own set it themselves.
export const metadata: Metadata = {
  title: "Tolvane — A little less screen.",
  description:
    "A voice companion for Claude Code. Connect to your own computer, start a session, and keep your ideas moving.",
  applicationName: "Tolvane",
  icons: { icon: "/icon.svg", apple: "/icon.svg" },
};

export const viewport: Viewport = {
  width: "device-width",
  initialScale: 1,
  viewportFit: "cover",
  themeColor: "#f7f8f5",
};

export default function RootLayout({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <body>{children}</body>
    </html>
  );
}
