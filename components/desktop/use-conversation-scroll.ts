"use client";
import type { RefObject } from "react";
import type { ClientState } from "@/lib/client-state";
import { useScrollToNewest } from "../shared/use-scroll-to-newest";

/**
 * Keeps the newest entry in view: a new entry, a change of the queue (which
 * resizes the composer) or another thread scrolls the conversation area to its
 * bottom, or to its top at once while the thread is empty.
 */
export function useConversationScroll(clientState: ClientState): RefObject<HTMLDivElement | null> {
  const { messages, queue, sessionId } = clientState;
  return useScrollToNewest<HTMLDivElement>(
    `${messages.length} ${queue.length} ${sessionId}`,
    messages.length > 0,
  );
}
