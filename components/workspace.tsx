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
const PhoneAppWorkspace = lazy(() =>
  import("./account/phone-app-workspace").then((module) => ({ default: module.PhoneAppWorkspace })),
);

interface Decision {
  choice: WorkspaceChoice;
  insideApp: boolean;
}

function currentDecision(): Decision {
  const insideApp = capacitorShell.isNativePlatform();
  const choice = chooseWorkspace({
    native: insideApp,
    hostName: window.location.hostname,
    matchMedia: typeof window.matchMedia === "function" ? (query) => window.matchMedia(query) : undefined,
  });
  return { choice, insideApp };
}

function ChosenWorkspace({ choice, insideApp }: Decision) {
  if (choice === "desktop") return <DesktopWorkspace />;
  return insideApp ? <PhoneAppWorkspace /> : <MobileWorkspace />;
}

export function Workspace() {
  const [decision, setDecision] = useState<Decision>({ choice: "undecided", insideApp: false });

  useEffect(() => setDecision(currentDecision()), []);

  if (decision.choice === "undecided") return <WorkspaceLoading />;
  return (
    <Suspense fallback={<WorkspaceLoading />}>
      <ChosenWorkspace {...decision} />
    </Suspense>
  );
}
