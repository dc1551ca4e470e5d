import { TriangleAlert, UserRound, Wrench } from "lucide-react";
import type { ConversationMessage, Delivery } from "@/lib/client-state";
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

function Avatar({ role }: { role: ConversationMessage["role"] }) {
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

/** One entry of the conversation. Its text comes from the host and is only ever shown as text. */
export function MessageItem({ message }: { message: ConversationMessage }) {
  return (
    <article className={`message message-${message.role}`}>
      <Avatar role={message.role} />
      <div className="message-body">
        <p className="message-label">{labelOf(message)}</p>
        <p className="message-text">{message.text}</p>
      </div>
    </article>
  );
}
