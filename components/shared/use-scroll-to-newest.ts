"use client";
import { type RefObject, useEffect, useRef, useState } from "react";
import { NewestEntryScroller } from "./scroll-to-newest";

/**
 * Scrolls the element behind the answered ref, or the one `scrolled` finds
 * from it, whenever `trigger` changes (a key made of every reason to scroll):
 * to its bottom smoothly while `hasEntries`, else to its top at once.
 */
export function useScrollToNewest<T extends HTMLElement>(
  trigger: string,
  hasEntries: boolean,
  scrolled: (element: T) => HTMLElement | null = (element) => element,
): RefObject<T | null> {
  const area = useRef<T>(null);
  const [scroller] = useState(() => new NewestEntryScroller(window));

  useEffect(() => () => scroller.stop(), [scroller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the trigger is a reason to scroll
  useEffect(() => {
    const element = area.current && scrolled(area.current);
    if (element) scroller.request(element, hasEntries ? "newest" : "top");
  }, [trigger, scroller]);

  return area;
}
