"use client";
// The page's one screen: the loading view until, right after the first display,
// it decides once which workspace suits this device. Each workspace is its own
// chunk, so a desktop never loads the phone layout and the first load stays small.
import { lazy, Suspense, useEffect, useState } from "react";
import { capacitorShell } from "@/lib/native-plugin";
import { chooseWorkspace, type WorkspaceChoice } from "./workspace-choice";
import { WorkspaceLoading } from "./workspace-loading";

const DesktopWorkspace = lazy(() =>
  import("./desktop/desktop-workspace").then((module) => ({ default: module.DesktopWorkspace })),
);
const MobileWorkspace = lazy(() =>
  import("./mobile/mobile-workspace").then((module) => ({ default: module.MobileWorkspace })),
);

function currentChoice(): "desktop" | "mobile" {
  return chooseWorkspace({
    native: capacitorShell.isNativePlatform(),
    hostName: window.location.hostname,
    matchMedia: typeof window.matchMedia === "function" ? (query) => window.matchMedia(query) : undefined,
  });
}

export function Workspace() {
  const [choice, setChoice] = useState<WorkspaceChoice>("undecided");

  useEffect(() => setChoice(currentChoice()), []);

  if (choice === "undecided") return <WorkspaceLoading />;
  return (
    <Suspense fallback={<WorkspaceLoading />}>
      {choice === "desktop" ? <DesktopWorkspace /> : <MobileWorkspace />}
    </Suspense>
  );
}
