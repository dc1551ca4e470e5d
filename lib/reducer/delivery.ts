// The host's confirmations of our own messages: its "ack" and its echo of a
// message as a "user" event.
import type { ClientState, ClientStatePatch, ConversationMessage } from "../client-state";
import type { AckEvent, UserEchoEvent } from "../protocol/host-event-types";
import { findMessage, type HostEventContext, madeUpId, withDelivery } from "./conversation";

/** A connection lost before the host confirmed a message leaves its delivery unknown. */
export function unconfirmedAfterLoss(messages: ConversationMessage[]): ConversationMessage[] {
  return messages.map((message) =>
    message.delivery === "pending" ? { ...message, delivery: "unknown" } : message,
  );
}

export function ackPatch(state: ClientState, event: AckEvent, now: number): ClientStatePatch {
  const id = event.clientMessageId;
  const message = id === undefined ? undefined : findMessage(state.messages, id);
  return {
    ...(message !== undefined && message.delivery !== "accepted"
      ? { lastSentAt: now, messages: withDelivery(state.messages, message.id, "accepted") }
      : {}),
    status: event.status === "queued" ? "Message queued" : "Message accepted by host",
    ...(event.status === "running" ? { busy: true } : {}),
  };
}

export function userEchoPatch(
  state: ClientState,
  event: UserEchoEvent,
  context: HostEventContext,
): ClientStatePatch {
  const given = event.clientMessageId ?? event.eventId;
  const message = given === undefined ? undefined : findMessage(state.messages, given);
  if (message !== undefined) {
    return {
      ...(message.delivery === "pending" ? { lastSentAt: context.now } : {}),
      messages: withDelivery(state.messages, message.id, "accepted"),
    };
  }
  if (!event.text) return {};
  const id = given ?? madeUpId("user", context, state.messages);
  return { messages: [...state.messages, { id, role: "user", text: event.text, delivery: "accepted" }] };
}
