// Small rules shared by the cases that change the conversation.
import type { ConversationMessage, Delivery } from "../client-state";

export const conversationLimit = 300;

/** What the reducer may read besides the state and the event. */
export interface HostEventContext {
  now: number;
  random: () => number;
}

/** An id for an entry the host gave none, e.g. "assistant-1700000000000-0.42"; never one of `messages`. */
export function madeUpId(
  prefix: string,
  context: HostEventContext,
  messages: readonly ConversationMessage[],
): string {
  return unusedId(`${prefix}-${context.now}-${context.random()}`, new Set(messages.map(({ id }) => id)));
}

/** `base` when no entry holds it, else the first of `base-1`, `base-2`… that none holds. */
export function unusedId(base: string, taken: ReadonlySet<string>): string {
  let id = base;
  for (let suffix = 1; taken.has(id); suffix++) id = `${base}-${suffix}`;
  return id;
}

export function findMessage(messages: ConversationMessage[], id: string): ConversationMessage | undefined {
  return messages.find((message) => message.id === id);
}

/** The list with that message's delivery set; the same list when nothing changes. */
export function withDelivery(
  messages: ConversationMessage[],
  id: string,
  delivery: Delivery,
): ConversationMessage[] {
  const index = messages.findIndex((message) => message.id === id);
  const message = messages[index];
  if (message === undefined || message.delivery === delivery) return messages;
  const next = messages.slice();
  next[index] = { ...message, delivery };
  return next;
}
