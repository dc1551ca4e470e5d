"use client";
// The page's one screen: the loading view until, right after the first display,
// it decides once which workspace suits this device. Each workspace is its own
// chunk, so a desktop never loads the phone layout and the first load stays small.
import { type ComponentType, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { capacitorShell } from "@/lib/native-plugin";
import { chooseWorkspace } from "./workspace-choice";
import { WorkspaceLoading } from "./workspace-loading";

type ShownWorkspace = "desktop" | "mobile" | "phoneApp";

const workspaceChunks: Record<ShownWorkspace, () => Promise<ComponentType>> = {
  desktop: () => import("./desktop/desktop-workspace").then((module) => module.DesktopWorkspace),
  mobile: () => import("./mobile/mobile-workspace").then((module) => module.MobileWorkspace),
  // Inside the phone app the mobile workspace waits behind the account gate.
  phoneApp: () => import("./account/phone-app-workspace").then((module) => module.PhoneAppWorkspace),
};

function currentWorkspace(): ShownWorkspace {
  const insideApp = capacitorShell.isNativePlatform();
  const choice = chooseWorkspace({
    native: insideApp,
    hostName: window.location.hostname,
    matchMedia: typeof window.matchMedia === "function" ? (query) => window.matchMedia(query) : undefined,
  });
  return choice === "mobile" && insideApp ? "phoneApp" : choice;
}

export function Workspace() {
  const [Chosen, setChosen] = useState<ComponentType | null>(null);

  // Nothing here waits idle: a layout effect runs as soon as the first display
  // is committed; the chunk is imported by hand, since React holds back a
  // Suspense reveal for a moment; and the chosen workspace is committed at
  // once, so its start-up (the host client's) runs in the same task.
  useLayoutEffect(() => {
    let gone = false;
    workspaceChunks[currentWorkspace()]().then(
      (chosen) => {
        if (!gone) flushSync(() => setChosen(() => chosen));
      },
      (error: unknown) => {
        // A chunk that cannot load fails the page as a failed render would.
        if (!gone)
          setChosen(() => {
            throw error;
          });
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  return Chosen ? <Chosen /> : <WorkspaceLoading />;
}
