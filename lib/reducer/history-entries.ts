// A "history" replaces the conversation, keeping only our own messages that the
// host has not confirmed yet and does not list. An entry it repeats unchanged
// stays the same object, so the screens draw only what the history changed.
import type { ClientState, ClientStatePatch, ConversationMessage, MessageRole } from "../client-state";
import type { HistoryEntry, HistoryEvent } from "../protocol/host-event-types";
import { withoutAbsent } from "../protocol/without-absent";

const roles: ReadonlySet<string> = new Set<MessageRole>(["user", "assistant", "tool", "status", "error"]);

function isRole(value: string | undefined): value is MessageRole {
  return value !== undefined && roles.has(value);
}

export function historyPatch(state: ClientState, event: HistoryEvent): ClientStatePatch {
  const current = new Map(state.messages.map((message) => [message.id, message]));
  const entries = event.messages.flatMap(historyMessage).map((entry) => {
    const known = current.get(entry.id);
    return known !== undefined && sameEntry(known, entry) ? known : entry;
  });
  const listed = new Set(entries.map((entry) => entry.id));
  const unconfirmed = state.messages.filter(
    (message) =>
      (message.delivery === "pending" || message.delivery === "unknown") && !listed.has(message.id),
  );
  return {
    messages: [...entries, ...unconfirmed],
    queue: event.queued,
    busy: event.busy ?? state.busy,
  };
}

function sameEntry(a: ConversationMessage, b: ConversationMessage): boolean {
  return a.role === b.role && a.text === b.text && a.createdAt === b.createdAt && a.delivery === b.delivery;
}

function historyMessage(entry: HistoryEntry): ConversationMessage[] {
  const text = entryText(entry);
  if (!text) return [];
  return [
    withoutAbsent({
      id: entry.clientMessageId ?? entry.id ?? `history-${entry.position}`,
      role: isRole(entry.role) ? entry.role : "status",
      text,
      createdAt: entry.createdAt,
    }),
  ];
}

function entryText(entry: HistoryEntry): string {
  if (entry.text !== undefined) return entry.text;
  if (typeof entry.content === "string") return entry.content;
  if (entry.content === undefined) return "";
  return entry.content
    .flatMap((part) => (part.type === "text" && part.text !== undefined ? [part.text] : []))
    .join("\n");
}
