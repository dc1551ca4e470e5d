"use client";
import { Keyboard, MessagesSquare } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { ConversationEntries } from "../../shared/conversation-entry";
import { NewestEntryScroller } from "../../shared/scroll-to-newest";
import { DeliveryLogView } from "../delivery-log-view";
import { Intro } from "../frame/intro";
import { StartTalkingButton } from "./conversation-buttons";
import { mobileEntryLook } from "./history-entry";
import type { ScreenProps } from "./screen-props";
import "./conversation-screens.css";

/** Brings the end of the page's body into view when the screen opens and when an entry arrives. */
function useScrollToNewest(count: number) {
  const end = useRef<HTMLDivElement>(null);
  const [scroller] = useState(() => new NewestEntryScroller(window));
  useEffect(() => () => scroller.stop(), [scroller]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new entry is a reason to scroll
  useEffect(() => {
    // The body belongs to the frame, which has put it back at its top by now.
    const body = end.current?.closest<HTMLElement>(".mobile-body");
    if (body) scroller.request(body, "newest");
  }, [count, scroller]);
  return end;
}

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
  const end = useScrollToNewest(messages.length);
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
