// A "history" replaces the conversation, keeping only our own messages that the
// host has not confirmed yet and does not list. An entry it repeats unchanged
// stays the same object, so the screens draw only what the history changed.
import {
  type ClientState,
  type ClientStatePatch,
  type ConversationMessage,
  type MessageRole,
  messageRoles,
} from "../client-state";
import type { HistoryEntry, HistoryEvent } from "../protocol/host-event-types";
import { withoutAbsent } from "../protocol/without-absent";
import { unusedId } from "./conversation";

const roles: ReadonlySet<string> = new Set(messageRoles);

function isRole(value: string | undefined): value is MessageRole {
  return value !== undefined && roles.has(value);
}

function isUnconfirmed(message: ConversationMessage): boolean {
  return message.delivery === "pending" || message.delivery === "unknown";
}

export function historyPatch(state: ClientState, event: HistoryEvent): ClientStatePatch {
  const current = new Map(state.messages.map((message) => [message.id, message]));
  const kept = state.messages.filter(isUnconfirmed);
  const entries = historyMessages(event.messages, kept).map((entry) => {
    const known = current.get(entry.id);
    return known !== undefined && sameEntry(known, entry) ? known : entry;
  });
  const listed = new Set(entries.map((entry) => entry.id));
  const unconfirmed = kept.filter((message) => !listed.has(message.id));
  return {
    messages: [...entries, ...unconfirmed],
    queue: event.queued,
    busy: event.busy ?? state.busy,
  };
}

function sameEntry(a: ConversationMessage, b: ConversationMessage): boolean {
  return a.role === b.role && a.text === b.text && a.createdAt === b.createdAt && a.delivery === b.delivery;
}

/**
 * The entries with a text, in the host's order. An entry without an id gets
 * "history-" and its position, or a variant of it when an entry of the list
 * (or a message that may stay after it) already holds that id.
 */
function historyMessages(
  entries: readonly HistoryEntry[],
  kept: readonly ConversationMessage[],
): ConversationMessage[] {
  const shown = entries.flatMap((entry) => {
    const text = entryText(entry);
    return text ? [{ entry, text, given: entry.clientMessageId ?? entry.id }] : [];
  });
  const taken = new Set([...kept.map(({ id }) => id), ...shown.flatMap(({ given }) => given ?? [])]);
  return shown.map(({ entry, text, given }) => {
    const id = given ?? unusedId(`history-${entry.position}`, taken);
    taken.add(id);
    return withoutAbsent({
      id,
      role: isRole(entry.role) ? entry.role : "status",
      text,
      createdAt: entry.createdAt,
    });
  });
}

function entryText(entry: HistoryEntry): string {
  if (entry.text !== undefined) return entry.text;
  if (typeof entry.content === "string") return entry.content;
  if (entry.content === undefined) return "";
  return entry.content
    .flatMap((part) => (part.type === "text" && part.text !== undefined ? [part.text] : []))
    .join("\n");
}
