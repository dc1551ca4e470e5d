import { type ComponentType, memo } from "react";
import type { ConversationMessage, MessageRole } from "@/lib/client-state";
import { listKeys } from "./list-keys";

/** How one workspace shows an entry: its class family, its label and its avatar. */
export interface EntryLook {
  /** "message" gives "message message-assistant", "message-body", "message-label", "message-text". */
  classPrefix: string;
  labelOf(message: ConversationMessage): string;
  Avatar?: ComponentType<{ role: MessageRole }>;
}

/**
 * One entry of a conversation. The reducer keeps an unchanged entry the same
 * object, so a row renders again only when its own entry changed; the look
 * must be a constant (or memoised) for that to hold. The text comes from the
 * host and is only ever shown as text.
 */
export const ConversationEntry = memo(function ConversationEntry({
  message,
  look,
}: {
  message: ConversationMessage;
  look: EntryLook;
}) {
  const { classPrefix: prefix, Avatar } = look;
  return (
    <article className={`${prefix} ${prefix}-${message.role}`}>
      {Avatar ? <Avatar role={message.role} /> : null}
      <div className={`${prefix}-body`}>
        <p className={`${prefix}-label`}>{look.labelOf(message)}</p>
        <p className={`${prefix}-text`}>{message.text}</p>
      </div>
    </article>
  );
});

/** Every entry in order; renders nothing anew while the list is the same. */
export const ConversationEntries = memo(function ConversationEntries({
  messages,
  look,
}: {
  messages: readonly ConversationMessage[];
  look: EntryLook;
}) {
  const keys = listKeys(messages, (message) => message.id);
  return messages.map((message, index) => (
    <ConversationEntry key={keys[index]} message={message} look={look} />
  ));
});
