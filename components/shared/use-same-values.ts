"use client";
import { useRef } from "react";

/**
 * Answers the object of the previous render while each of its fields is the
 * same value, so a memoised screen handed it does not render again.
 */
export function useSameValues<T extends object>(values: T): T {
  const kept = useRef(values);
  const previous = kept.current as Record<string, unknown>;
  const next = values as Record<string, unknown>;
  const keys = Object.keys(next);
  const same =
    keys.length === Object.keys(previous).length && keys.every((key) => Object.is(previous[key], next[key]));
  if (!same) kept.current = values;
  return kept.current;
}
