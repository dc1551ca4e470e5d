"use client";
import { Keyboard, MessagesSquare } from "lucide-react";
import { memo, useMemo } from "react";
import type { ClientState } from "@/lib/client-state";
import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { ConversationEntries } from "../../shared/conversation-entry";
import { useScrollToNewest } from "../../shared/use-scroll-to-newest";
import { Button } from "../../ui/button";
import { DeliveryLogView } from "../delivery-log-view";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import { StartTalkingButton } from "./conversation-buttons";
import { mobileEntryLook } from "./history-entry";
import "./conversation-screens.css";

// The body belongs to the frame, which has put it back at its top by the time this scrolls.
const frameBody = (end: HTMLElement) => end.closest<HTMLElement>(".mobile-body");

type HistoryClient = Pick<ClientState, "messages" | "sessionId" | "busy" | "queue">;

interface HistoryProps extends HistoryClient {
  flows: Pick<MobileFlows, "run" | "closeDeletedSession" | "edit" | "startTalking" | "switchToTyping">;
  receipts: readonly DeliveryReceipt[];
  projectName: string;
  agentLabel: string;
  hostName: string | undefined;
  /** The open session's folder. */
  sessionFolder: string | undefined;
  sessionUsable: boolean;
  deleteConfirmOpen: boolean;
}

function SessionDetails({
  flows,
  client,
  sessionFolder,
  deleteConfirmOpen,
}: Pick<HistoryProps, "flows" | "sessionFolder" | "deleteConfirmOpen"> & { client: HistoryClient }) {
  const sessionId = client.sessionId;
  const deleteSession = async () => {
    if (sessionId && (await flows.run({ action: "deleteSession", id: sessionId })))
      flows.closeDeletedSession();
  };
  return (
    <details className="mobile-details">
      <summary>Session details</summary>
      <p className="mobile-address">{sessionFolder}</p>
      <Button
        variant="mobile-text-danger"
        className="mobile-align-start"
        disabled={client.busy || client.queue.length > 0}
        onClick={() => flows.edit({ deleteConfirmOpen: true })}
      >
        Delete this session
      </Button>
      {deleteConfirmOpen ? (
        <div className="mobile-delete-confirm">
          <p>Delete this conversation? Project files and edits will remain.</p>
          <Button variant="mobile-danger" onClick={deleteSession}>
            Delete conversation
          </Button>
          <Button variant="mobile-secondary" onClick={() => flows.edit({ deleteConfirmOpen: false })}>
            Keep conversation
          </Button>
        </div>
      ) : null}
    </details>
  );
}

/** The conversation, the delivery log of the open session and the session's details. */
export const HistoryScreen = memo(function HistoryScreen({
  flows,
  receipts,
  projectName,
  agentLabel,
  hostName,
  sessionFolder,
  sessionUsable,
  deleteConfirmOpen,
  ...client
}: HistoryProps) {
  const messages = client.messages;
  // The end of the body comes into view when the screen opens and when an entry arrives.
  const end = useScrollToNewest<HTMLDivElement>(String(messages.length), true, frameBody);
  const look = useMemo(() => mobileEntryLook(agentLabel), [agentLabel]);
  return (
    <section className="mobile-screen">
      <Intro title={projectName} description={`${agentLabel} · ${hostName ?? ""}`} />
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
      <StartTalkingButton flows={flows} sessionUsable={sessionUsable} />
      <Button variant="mobile-text" onClick={() => void flows.switchToTyping()}>
        <Keyboard size={18} aria-hidden="true" />
        Type a message
      </Button>
      <SessionDetails
        flows={flows}
        client={client}
        sessionFolder={sessionFolder}
        deleteConfirmOpen={deleteConfirmOpen}
      />
      <div ref={end} />
    </section>
  );
});
