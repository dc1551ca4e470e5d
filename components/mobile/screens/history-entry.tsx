import type { ConversationMessage, Delivery } from "@/lib/client-state";
import type { EntryLook } from "../../shared/conversation-entry";

const deliverySuffixes: Record<Delivery, string> = {
  pending: " · awaiting acceptance",
  unknown: " · acceptance unknown; check before retrying",
  rejected: " · rejected by host",
  accepted: "",
};

function historyLabelOf(message: ConversationMessage, agentLabel: string): string {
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

/** How the phone's history screen shows an entry; made once per agent label, so rows stay memoised. */
export function mobileEntryLook(agentLabel: string): EntryLook {
  return { classPrefix: "mobile-entry", labelOf: (message) => historyLabelOf(message, agentLabel) };
}
