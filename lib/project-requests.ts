// Project requests wait for the host's answer with the same request id, each
// under its own time limit, and all fail together when the connection ends.
import type { Clock, TimerHandle } from "./clock";
import type { ClientMessage } from "./protocol/client-messages";
import type { HostEvent } from "./protocol/host-event-types";
import { withoutAbsent } from "./protocol/without-absent";

/** The host's answer to a project request, as the screens read it. */
export interface ProjectReply {
  /** The host's own word for its answer, such as "projectsUpdated" or "projectBrowse". */
  type: string;
  requestId: string;
  /** The folder chosen in the host's folder picker; absent or empty when none was. */
  path?: string;
  name?: string;
}

export type ProjectRequestMessage = Extract<
  ClientMessage,
  { type: "projectBrowse" | "projectAdd" | "projectRename" | "projectRemove" | "projectMove" }
>;

interface PendingProjectRequest {
  resolve(reply: ProjectReply): void;
  reject(error: Error): void;
  timer: TimerHandle;
}

const timeLimits: Record<ProjectRequestMessage["type"], number> = {
  projectBrowse: 300_000,
  projectAdd: 15_000,
  projectRename: 15_000,
  projectRemove: 15_000,
  projectMove: 15_000,
};

export class ProjectRequests {
  private readonly pending = new Map<string, PendingProjectRequest>();

  constructor(
    private readonly clock: Clock,
    private readonly send: (message: ProjectRequestMessage) => void,
  ) {}

  /** Sends a request that already carries its fresh request id, and waits for its answer. */
  request(message: ProjectRequestMessage): Promise<ProjectReply> {
    return new Promise((resolve, reject) => {
      const { requestId } = message;
      const timer = this.clock.setTimeout(() => {
        this.pending.delete(requestId);
        reject(new Error("The host did not finish the project update. Try again."));
      }, timeLimits[message.type]);
      this.pending.set(requestId, { resolve, reject, timer });
      try {
        this.send(message);
      } catch (error) {
        this.clock.clearTimeout(timer);
        this.pending.delete(requestId);
        reject(error);
      }
    });
  }

  /** Settles the request that an event answers, if one waits under its id; answers whether one did. */
  settle(event: HostEvent): boolean {
    if (event.requestId === undefined) return false;
    const request = this.pending.get(event.requestId);
    if (!request) return false;
    this.clock.clearTimeout(request.timer);
    this.pending.delete(event.requestId);
    if (event.type === "error") request.reject(new Error(event.text || "The project could not be updated."));
    else request.resolve(projectReplyOf(event, event.requestId));
    return true;
  }

  rejectAll(sentence: string): void {
    for (const request of this.pending.values()) {
      this.clock.clearTimeout(request.timer);
      request.reject(new Error(sentence));
    }
    this.pending.clear();
  }
}

function projectReplyOf(event: HostEvent, requestId: string): ProjectReply {
  if (event.type !== "other") return { type: event.type, requestId };
  return withoutAbsent({ type: event.hostType, requestId, path: event.path, name: event.name });
}
