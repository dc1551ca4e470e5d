// The event stream of one session: increasing event ids and a bounded replay buffer.
import type { HostEvent } from "./types";

export type ReplayAnswer = { kind: "events"; events: HostEvent[] } | { kind: "gap" };

export class EventLog {
  /** The id of the newest event, 0 before the first. */
  latest = 0;
  private buffer: HostEvent[] = [];

  constructor(
    readonly sessionId: string,
    private readonly limit: () => number,
  ) {}

  /** Stamps the event with `sessionId` and the next `eventId`, and keeps it for replay. */
  append(event: HostEvent): HostEvent {
    this.latest += 1;
    const stamped: HostEvent = { ...event, sessionId: this.sessionId, eventId: this.latest };
    this.buffer.push(stamped);
    const limit = Math.max(0, this.limit());
    if (this.buffer.length > limit) this.buffer.splice(0, this.buffer.length - limit);
    return stamped;
  }

  /** The events after the given id, or a gap when some of them are no longer kept. */
  after(afterEventId: unknown): ReplayAnswer {
    const cursor = typeof afterEventId === "number" ? afterEventId : Number(afterEventId);
    if (typeof afterEventId === "string" && afterEventId.trim() === "") return { kind: "gap" };
    if (!Number.isInteger(cursor) || cursor < 0 || cursor > this.latest) return { kind: "gap" };
    const oldestKept = this.buffer[0]?.eventId;
    const firstWanted = cursor + 1;
    if (firstWanted <= this.latest && (typeof oldestKept !== "number" || oldestKept > firstWanted)) {
      return { kind: "gap" };
    }
    return { kind: "events", events: this.buffer.filter((event) => Number(event.eventId) > cursor) };
  }
}
