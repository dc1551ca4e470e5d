"use client";
import { useCallback, useEffect, useRef } from "react";
import type { ClientAction } from "@/lib/client-actions";
import type { Session } from "@/lib/client-state";

export interface AutoOpenInputs {
  connected: boolean;
  sessionId: string | null;
  threadList: readonly Session[];
  newThreadOpen: boolean;
  runWorkspaceAction(action: ClientAction): Promise<boolean>;
}

/**
 * Opens the most recently updated thread once per page load, as soon as a
 * host is connected with threads and nothing open. A thread the user opened
 * or created first wins, and so does an open "New thread" dialog. Answers the
 * call with which the user's own choice claims the thread list for good.
 */
export function useAutoOpenThread(inputs: AutoOpenInputs): () => void {
  const { connected, sessionId, newThreadOpen, runWorkspaceAction } = inputs;
  // Set once a thread was opened by itself or by a press, or a creation started; nothing clears it.
  const chosen = useRef(false);
  const newest = inputs.threadList[0]?.id;

  useEffect(() => {
    if (!connected || sessionId !== null || newest === undefined || chosen.current || newThreadOpen) return;
    chosen.current = true;
    void runWorkspaceAction({ action: "selectSession", id: newest });
  }, [connected, sessionId, newest, newThreadOpen, runWorkspaceAction]);

  return useCallback(() => {
    chosen.current = true;
  }, []);
}
