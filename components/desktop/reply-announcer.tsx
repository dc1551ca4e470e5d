"use client";
import { useEffect, useRef, useState } from "react";
import type { ConversationMessage } from "@/lib/client-state";
import { listKeys } from "../shared/list-keys";
import { entriesAdded } from "./entries-added";

// Enough for a reader to catch up; older announcements leave the page.
const keptAnnouncements = 20;

/**
 * A polite live region, hidden from sight, that receives each new agent reply
 * of the open thread, one element per reply. The entries a thread shows when
 * it opens (its history) are never put in it.
 */
export function ReplyAnnouncer({
  messages,
  threadId,
}: {
  messages: readonly ConversationMessage[];
  threadId: string | null;
}) {
  const [announced, setAnnounced] = useState<readonly ConversationMessage[]>([]);
  // `filled` is false until the thread first shows entries: those are its history.
  const seen = useRef({ threadId, messages, filled: messages.length > 0 });

  useEffect(() => {
    const before = seen.current;
    seen.current = { threadId, messages, filled: messages.length > 0 };
    if (before.threadId !== threadId) {
      setAnnounced([]);
      return;
    }
    if (!before.filled || messages === before.messages) return;
    const replies = entriesAdded(before.messages, messages).filter((entry) => entry.role === "assistant");
    if (replies.length > 0) setAnnounced((shown) => [...shown, ...replies].slice(-keptAnnouncements));
  }, [messages, threadId]);

  const keys = listKeys(announced, (reply) => reply.id);
  return (
    <div className="reply-announcer sr-only" aria-live="polite" aria-relevant="additions">
      {announced.map((reply, index) => (
        <p key={keys[index]}>{reply.text}</p>
      ))}
    </div>
  );
}
