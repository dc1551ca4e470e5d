// Which session selection is newest, and which one still waits for the host's
// "sessionSelected", so stale answers and overtaken selections do nothing.
import type { HostEvent } from "../protocol/host-event-types";

export interface PendingSelection {
  requestId: string;
  /** The session asked for, or null for a new one. */
  id: string | null;
}

export class SessionSelection {
  latestRequest: string | null = null;
  pending: PendingSelection | null = null;

  begin(requestId: string, id: string | null): void {
    this.latestRequest = requestId;
    this.pending = { requestId, id };
  }

  isLatest(requestId: string): boolean {
    return this.latestRequest === requestId;
  }

  /** A host switch forgets the selection waiting for its answer. */
  forgetPending(): void {
    this.pending = null;
  }

  /** A disconnect forgets the newest request too, so an overtaken selection sends nothing. */
  forgetAll(): void {
    this.latestRequest = null;
    this.pending = null;
  }

  /** Whether a "sessionSelected" answers an older request than the one we wait for. */
  isStale(event: HostEvent & { type: "sessionSelected" }): boolean {
    const { requestId, sessionId } = event;
    if (requestId !== undefined && this.latestRequest !== null && requestId !== this.latestRequest)
      return true;
    const pending = this.pending;
    if (!pending) return false;
    if (requestId !== undefined) return requestId !== pending.requestId;
    return pending.id !== null && pending.id !== sessionId;
  }

  /** Whether an "error" answers the pending selection. */
  answersPending(event: HostEvent): boolean {
    return this.pending !== null && event.requestId === this.pending.requestId;
  }
}
