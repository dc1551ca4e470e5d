// One event of the voice history as a disclosure. Closed it shows one summary;
// the details are drawn only once it is opened. Rows are memoised on the
// event's view, which stays the same object while the event does not change.
import { ChevronRight } from "lucide-react";
import { memo, useState } from "react";
import { formatTime } from "../shared/format-time";
import { ScrollingText } from "./scrolling-text";
import styles from "./voice-diagnostics.module.css";
import type { VoiceEventView } from "./voice-history";
import { eventDetailLine, eventVersion, outcomeText } from "./voice-history-views";

/**
 * Built once for all rows, since constructing a formatter costs far more than using it. The
 * undefined locale means the runtime's default.
 */
const timeFormat = new Intl.DateTimeFormat(undefined, { dateStyle: "medium", timeStyle: "medium" });

/**
 * An empty result from `formatTime` becomes a dash, so the summary line never starts blank.
 */
function eventTime(at: string | number | undefined): string {
  return formatTime(timeFormat, at) || "—";
}

/**
 * Mounted only while its row is open, which spares closed rows the `JSON.stringify` of the raw
 * event. Empty strings show a dash just as missing values do.
 */
function EventDetails({ event }: { event: VoiceEventView }) {
  return (
    <div className={styles.eventBody}>
      <dl className={styles.pairs}>
        <dt>Normalized</dt>
        <dd>{event.normalized || "—"}</dd>
        <dt>Matched keywords</dt>
        <dd>{event.keywords.length > 0 ? event.keywords.join(" · ") : "None"}</dd>
        <dt>Phone feedback</dt>
        <dd>{event.feedback || "—"}</dd>
        <dt>Version</dt>
        <dd>{eventVersion(event)}</dd>
        <dt>Utterance ID</dt>
        <dd>{event.utteranceId}</dd>
      </dl>
      <details className={styles.fullEvent}>
        <summary>Full event</summary>
        <ScrollingText label="Full event">{JSON.stringify(event.raw, null, 2)}</ScrollingText>
      </details>
    </div>
  );
}

/**
 * The memo compares `event` by reference, so a changed event must arrive as a new object; one
 * altered in place would keep its old row.
 */
export const VoiceEventItem = memo(function VoiceEventItem({ event }: { event: VoiceEventView }) {
  // Follows the browser's own toggling of the row and decides only whether the details are
  // mounted. A row that a filter removes comes back closed.
  const [open, setOpen] = useState(false);
  // An empty outcome reads "Recorded"; "unrecognized_command" reads "unrecognized command".
  return (
    <details className={styles.event} onToggle={(toggle) => setOpen(toggle.currentTarget.open)}>
      <summary>
        <ChevronRight className={styles.marker} size={16} aria-hidden="true" />
        <div className={styles.eventSummary}>
          <div className={styles.eventTop}>
            <span>
              {event.deviceName ? `${eventTime(event.at)} · ${event.deviceName}` : eventTime(event.at)}
            </span>
            <strong>{event.outcome ? outcomeText(event.outcome) : "Recorded"}</strong>
          </div>
          <p className={styles.heard}>{event.heard || "No transcript returned"}</p>
          <small>{eventDetailLine(event)}</small>
        </div>
      </summary>
      {open ? <EventDetails event={event} /> : null}
    </details>
  );
});
