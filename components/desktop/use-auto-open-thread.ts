"use client";
import { useEffect } from "react";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

/**
 * Opens the most recently updated thread once per page load, as soon as a
 * host is connected with threads and nothing open. A thread the user opened
 * or created first wins, and so does an open "New thread" dialog.
 */
export function useAutoOpenThread(workspace: DesktopWorkspaceModel): void {
  const { connected, threadList, autoSelected, runWorkspaceAction } = workspace;
  const { sessionId } = workspace.clientState;
  const { newThreadOpen } = workspace.state;
  const newest = threadList[0];

  useEffect(() => {
    if (!connected || sessionId !== null || !newest || autoSelected.current || newThreadOpen) return;
    autoSelected.current = true;
    void runWorkspaceAction({ action: "selectSession", id: newest.id });
  }, [connected, sessionId, newest, newThreadOpen, autoSelected, runWorkspaceAction]);
}
