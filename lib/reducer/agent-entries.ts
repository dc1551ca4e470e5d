// The agent's own entries ("assistant", "tool", "error"). They carry the host's
// event id, so events replayed after a resume are not added twice.
import type { ClientState, ClientStatePatch, ConversationMessage } from "../client-state";
import type { AgentEntryEvent } from "../protocol/host-event-types";
import {
  conversationLimit,
  findMessage,
  type HostEventContext,
  madeUpId,
  withDelivery,
} from "./conversation";

export function agentEntryPatch(
  state: ClientState,
  event: AgentEntryEvent,
  context: HostEventContext,
): ClientStatePatch {
  const rejected = event.type === "error" ? event.clientMessageId : undefined;
  const text = agentEntryText(event);
  if (!text)
    return rejected === undefined ? {} : { messages: withDelivery(state.messages, rejected, "rejected") };
  const given = event.eventId ?? event.id;
  if (given !== undefined && findMessage(state.messages, given) !== undefined) return {};
  const id = given ?? madeUpId(event.type, context, state.messages);
  const messages =
    rejected === undefined ? state.messages : withDelivery(state.messages, rejected, "rejected");
  return {
    messages: appendWithinLimit(messages, { id, role: event.type, text }),
    ...(event.type === "error" ? {} : { busy: true }),
  };
}

function agentEntryText(event: AgentEntryEvent): string {
  const text = event.text || event.message;
  if (text || event.type !== "tool") return text ?? "";
  return [event.name || event.tool, inputText(event.input)].filter(Boolean).join(" · ");
}

function inputText(input: unknown): string {
  if (!input) return "";
  return typeof input === "string" ? input : JSON.stringify(input);
}

function appendWithinLimit(
  messages: ConversationMessage[],
  entry: ConversationMessage,
): ConversationMessage[] {
  const next = messages.slice(Math.max(0, messages.length + 1 - conversationLimit));
  next.push(entry);
  return next;
}
