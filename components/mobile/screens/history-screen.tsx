"use client";
import { Keyboard, MessagesSquare } from "lucide-react";
import { useMemo } from "react";
import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { ConversationEntries } from "../../shared/conversation-entry";
import { useScrollToNewest } from "../../shared/use-scroll-to-newest";
import { DeliveryLogView } from "../delivery-log-view";
import { Intro } from "../frame/intro";
import { StartTalkingButton } from "./conversation-buttons";
import { mobileEntryLook } from "./history-entry";
import type { ScreenProps } from "./screen-props";
import "./conversation-screens.css";

// The body belongs to the frame, which has put it back at its top by the time this scrolls.
const frameBody = (end: HTMLElement) => end.closest<HTMLElement>(".mobile-body");

function SessionDetails({ flows, state, view }: ScreenProps) {
  const client = state.client;
  const sessionId = client.sessionId;
  const deleteSession = async () => {
    if (sessionId && (await flows.run({ action: "deleteSession", id: sessionId })))
      flows.closeDeletedSession();
  };
  return (
    <details className="mobile-details">
      <summary>Session details</summary>
      <p className="mobile-address">{view.currentSession?.cwd}</p>
      <button
        type="button"
        className="mobile-text-button mobile-danger mobile-align-start"
        disabled={client.busy || client.queue.length > 0}
        onClick={() => flows.edit({ deleteConfirmOpen: true })}
      >
        Delete this session
      </button>
      {state.deleteConfirmOpen ? (
        <div className="mobile-delete-confirm">
          <p>Delete this conversation? Project files and edits will remain.</p>
          <button
            type="button"
            className="mobile-primary-button mobile-danger-button"
            onClick={deleteSession}
          >
            Delete conversation
          </button>
          <button
            type="button"
            className="mobile-secondary-button"
            onClick={() => flows.edit({ deleteConfirmOpen: false })}
          >
            Keep conversation
          </button>
        </div>
      ) : null}
    </details>
  );
}

/** The conversation, the delivery log of the open session and the session's details. */
export function HistoryScreen(props: ScreenProps & { receipts: readonly DeliveryReceipt[] }) {
  const { flows, state, view, receipts } = props;
  const messages = state.client.messages;
  // The end of the body comes into view when the screen opens and when an entry arrives.
  const end = useScrollToNewest<HTMLDivElement>(String(messages.length), true, frameBody);
  const look = useMemo(() => mobileEntryLook(view.agentLabel), [view.agentLabel]);
  return (
    <section className="mobile-screen">
      <Intro title={view.projectName} description={`${view.agentLabel} · ${view.currentHost?.name ?? ""}`} />
      {messages.length > 0 ? (
        <section className="mobile-conversation" aria-label="Conversation">
          <ConversationEntries messages={messages} look={look} />
        </section>
      ) : (
        <div className="mobile-empty-state">
          <MessagesSquare size={36} aria-hidden="true" />
          <p>Your conversation will appear here once you start talking.</p>
        </div>
      )}
      <DeliveryLogView receipts={receipts} />
      <StartTalkingButton flows={flows} view={view} />
      <button type="button" className="mobile-text-button" onClick={() => void flows.switchToTyping()}>
        <Keyboard size={18} aria-hidden="true" />
        Type a message
      </button>
      <SessionDetails {...props} />
      <div ref={end} />
    </section>
  );
}
