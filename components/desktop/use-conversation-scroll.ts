"use client";
import { type RefObject, useEffect, useRef } from "react";
import type { ClientState } from "@/lib/client-state";

/**
 * Keeps the newest entry in view: a new entry, a change of the queue (which
 * resizes the composer) or another thread scrolls the conversation area to its
 * bottom, or to its top at once while the thread is empty.
 */
export function useConversationScroll(clientState: ClientState): RefObject<HTMLDivElement | null> {
  const area = useRef<HTMLDivElement>(null);
  const messageCount = clientState.messages.length;
  const queueCount = clientState.queue.length;
  const { sessionId } = clientState;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each of these changes is a reason to scroll
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    if (messageCount > 0) element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
    else element.scrollTo({ top: 0 });
  }, [messageCount, queueCount, sessionId]);

  return area;
}
