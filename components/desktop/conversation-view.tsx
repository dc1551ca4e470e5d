import { Folder, MessagesSquare, Trash2 } from "lucide-react";
import type { ClientState, Session } from "@/lib/client-state";
import { ConversationEntries } from "../shared/conversation-entry";
import { projectNameFromPath, sessionTitle } from "../shared/names";
import { Button } from "../ui/button";
import { desktopEntryLook } from "./message-item";
import { ReplyAnnouncer } from "./reply-announcer";
import { ThreadHead } from "./thread-head";
import { WorkingLine } from "./working-line";
import "./conversation-view.css";

export function ConversationView({
  clientState,
  openThread,
  onDeleteThread,
}: {
  clientState: Pick<
    ClientState,
    "messages" | "sessionId" | "workdir" | "busy" | "sessions" | "providers" | "demo"
  >;
  openThread: Session | undefined;
  onDeleteThread(id: string | null): void;
}) {
  const { messages, sessionId } = clientState;
  const folder = openThread?.cwd || clientState.workdir;

  return (
    <section className="messages" aria-label="Conversation history">
      <div className="conversation-context">
        <span className="conversation-folder">
          <Folder size={15} aria-hidden="true" />
          {projectNameFromPath(folder)}
        </span>
        <Button
          variant="ghost"
          size="icon"
          className="delete-thread"
          aria-label="Delete current thread"
          onClick={() => onDeleteThread(sessionId)}
        >
          <Trash2 size={16} aria-hidden="true" />
        </Button>
      </div>
      <ThreadHead clientState={clientState} />
      {messages.length === 0 ? (
        <div className="desktop-thread-empty">
          <MessagesSquare size={26} aria-hidden="true" />
          <h2>{openThread ? sessionTitle(openThread) : "Conversation"}</h2>
          <p>Send a message to begin.</p>
        </div>
      ) : null}
      <div className="message-list">
        <ConversationEntries messages={messages} look={desktopEntryLook} />
        {clientState.busy ? <WorkingLine /> : null}
      </div>
      <ReplyAnnouncer messages={messages} threadId={sessionId} />
    </section>
  );
}
