import { MessageSquare } from "lucide-react";
import { useId } from "react";
import type { Session } from "@/lib/client-state";
import { dayLabel, relativeDayLabel } from "../shared/day-label";
import { listKeys } from "../shared/list-keys";
import { projectNameFromPath, sessionTitle } from "../shared/names";
import { Button } from "../ui/button";
import { useDatesAfterPaint } from "./use-dates-after-paint";
import "./thread-list.css";

// The threads under "Recent", newest first. A press opens the thread afresh,
// also the one already open.
export function ThreadList({
  threads,
  openId,
  onOpen,
}: {
  threads: readonly Session[];
  /** The open thread's id. */
  openId: string | null;
  onOpen(id: string): void;
}) {
  const now = Date.now();
  const keys = listKeys(threads, (thread) => thread.id);
  const datesShown = useDatesAfterPaint(
    threads.some((thread) => relativeDayLabel(thread.updatedAt, now) === undefined),
  );

  return (
    <nav className="session-list" aria-label="Threads">
      {threads.length === 0 ? (
        <div className="sessions-empty">
          <MessageSquare size={16} aria-hidden="true" />
          No threads yet.
        </div>
      ) : (
        threads.map((thread, index) => (
          <ThreadItem
            key={keys[index]}
            thread={thread}
            selected={thread.id === openId}
            day={datesShown ? dayLabel(thread.updatedAt, now) : relativeDayLabel(thread.updatedAt, now)}
            onOpen={() => onOpen(thread.id)}
          />
        ))
      )}
    </nav>
  );
}

function ThreadItem({
  thread,
  selected,
  day,
  onOpen,
}: {
  thread: Session;
  selected: boolean;
  /** Missing for the moment before the list's first dates are written. */
  day: string | undefined;
  onOpen: () => void;
}) {
  // Named by all it shows, title first, so a spoken title with its folder finds it; the
  // folder and the day also describe it.
  const id = useId();
  return (
    <Button
      variant="thread-row"
      className={selected ? "selected" : undefined}
      aria-current={selected ? "true" : undefined}
      aria-labelledby={`${id}-title ${id}-detail`}
      aria-describedby={`${id}-detail`}
      onClick={onOpen}
    >
      <MessageSquare size={16} aria-hidden="true" />
      <span className="session-copy">
        <strong id={`${id}-title`}>{sessionTitle(thread)}</strong>
        {/* Not drawn between the two lines: it keeps their words apart, as the name has them. */}{" "}
        <small id={`${id}-detail`}>
          {projectNameFromPath(thread.cwd)}
          {day && ` · ${day}`}
        </small>
      </span>
    </Button>
  );
}
