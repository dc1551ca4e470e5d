import { X } from "lucide-react";
import { useId } from "react";
import type { ClientState } from "@/lib/client-state";
import { listKeys } from "../shared/list-keys";
import { Button } from "../ui/button";
import type { WorkspaceActions } from "./workspace-actions";
import "./queue-panel.css";

/** The messages waiting on the host, each of which the user may take back. */
export function QueuePanel({ queue, run }: { queue: ClientState["queue"]; run: WorkspaceActions["run"] }) {
  const titleId = useId();
  if (queue.length === 0) return null;
  const keys = listKeys(queue, (job) => job.id);
  return (
    <section className="queue-panel" aria-labelledby={titleId}>
      <p className="queue-title" id={titleId}>
        Up next · {queue.length}
      </p>
      <ul className="queue-list">
        {queue.map((job, index) => (
          <li key={keys[index]} className="queue-item">
            <span className="queue-text">{job.text}</span>
            <Button
              variant="ghost"
              size="icon"
              className="queue-remove"
              aria-label={`Remove queued message: ${job.text}`}
              onClick={() => void run({ action: "unqueue", jobId: job.id })}
            >
              <X size={15} aria-hidden="true" />
            </Button>
          </li>
        ))}
      </ul>
    </section>
  );
}
