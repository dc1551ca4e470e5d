import type { ConversationMessage } from "@/lib/client-state";

/**
 * The entries of `next` that follow the last entry of `previous`: what arrived
 * at the end since then, also when the front of the list was cut. None when
 * `next` no longer holds that entry (the list was replaced); all of `next`
 * when `previous` was empty.
 */
export function entriesAdded(
  previous: readonly ConversationMessage[],
  next: readonly ConversationMessage[],
): readonly ConversationMessage[] {
  const last = previous.at(-1);
  if (last === undefined) return next;
  for (let index = next.length - 1; index >= 0; index--) {
    if (next[index]?.id === last.id) return next.slice(index + 1);
  }
  return [];
}
