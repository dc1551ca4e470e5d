import { TriangleAlert, UserRound, Wrench } from "lucide-react";
import type { ConversationMessage, Delivery, MessageRole } from "@/lib/client-state";
import type { EntryLook } from "../shared/conversation-entry";
import { BrandSymbol } from "../ui/brand-symbol";
import "./message-item.css";

const deliveryMarks: Record<Delivery, string> = {
  pending: " · sending",
  unknown: " · delivery unconfirmed",
  rejected: " · rejected",
  accepted: "",
};

function labelOf(message: ConversationMessage): string {
  switch (message.role) {
    case "assistant":
      return "Agent";
    case "user":
      return `You${message.delivery ? deliveryMarks[message.delivery] : ""}`;
    case "tool":
      return "Agent activity";
    case "error":
      return "Something needs attention";
    default:
      return "Status";
  }
}

function Avatar({ role }: { role: MessageRole }) {
  if (role === "assistant") return <BrandSymbol small />;
  if (role === "user") {
    return (
      <span className="message-avatar" aria-hidden="true">
        <UserRound size={16} />
      </span>
    );
  }
  return (
    <span className="tool-icon" aria-hidden="true">
      {role === "tool" ? <Wrench size={15} /> : <TriangleAlert size={15} />}
    </span>
  );
}

/** How the desktop workspace shows a conversation entry. */
export const desktopEntryLook: EntryLook = { classPrefix: "message", labelOf, Avatar };
