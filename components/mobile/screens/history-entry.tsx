import { memo } from "react";
import type { ConversationMessage, Delivery } from "@/lib/client-state";

const deliverySuffixes: Record<Delivery, string> = {
  pending: " · awaiting acceptance",
  unknown: " · acceptance unknown; check before retrying",
  rejected: " · rejected by host",
  accepted: "",
};

export function historyLabelOf(message: ConversationMessage, agentLabel: string): string {
  const who =
    message.role === "user"
      ? "YOU"
      : message.role === "assistant"
        ? agentLabel
        : message.role === "tool"
          ? "AGENT ACTIVITY"
          : message.role.toUpperCase();
  return who + (message.delivery ? deliverySuffixes[message.delivery] : "");
}

/** One entry of the conversation, drawn again only when the entry itself changes. Its text is only ever text. */
export const HistoryEntry = memo(function HistoryEntry({
  message,
  agentLabel,
}: {
  message: ConversationMessage;
  agentLabel: string;
}) {
  return (
    <li className={`mobile-entry mobile-entry-${message.role}`}>
      <small className="mobile-entry-label">{historyLabelOf(message, agentLabel)}</small>
      <p className="mobile-entry-text">{message.text}</p>
    </li>
  );
});
