// Host events as the client reads them: one frame, already checked and turned
// into our own records, so nothing past the edge touches raw JSON.
import type { Project, Provider, QueuedJob, Session } from "../client-state";

/** Fields any host event may carry, each in its text form. */
export interface HostEventBase {
  sessionId?: string;
  eventId?: string;
  requestId?: string;
}

export interface HelloEvent extends HostEventBase {
  type: "hello";
  protocolVersion?: number;
  sessions: Session[];
  workdir?: string;
  /** Absent when the host said nothing about projects, which is not the same as none. */
  projects?: Project[];
  canManageProjects: boolean;
  /** Absent when the host said nothing about providers, which is not the same as none. */
  providers?: Provider[];
  busy: boolean;
  demo: boolean;
}

export interface ProvidersUpdatedEvent extends HostEventBase {
  type: "providersUpdated";
  providers: Provider[];
}

export interface ProjectsUpdatedEvent extends HostEventBase {
  type: "projectsUpdated";
  projects: Project[];
}

export interface SessionsUpdatedEvent extends HostEventBase {
  type: "sessionsUpdated";
  sessions: Session[];
}

export interface SessionSelectedEvent extends HostEventBase {
  type: "sessionSelected";
  cwd?: string;
}

export interface SessionDeletedEvent extends HostEventBase {
  type: "sessionDeleted";
  id?: string;
}

export interface HistoryContentPart {
  type?: string;
  text?: string;
}

export interface HistoryEntry {
  /** Place in the host's list, counting the elements that were left out. */
  position: number;
  id?: string;
  clientMessageId?: string;
  role?: string;
  text?: string;
  content?: string | HistoryContentPart[];
  createdAt?: number | string;
}

export interface HistoryEvent extends HostEventBase {
  type: "history";
  messages: HistoryEntry[];
  queued: QueuedJob[];
  busy?: boolean;
  latestEventId?: string;
}

export interface QueueEvent extends HostEventBase {
  type: "queue";
  queued: QueuedJob[];
}

export interface AckEvent extends HostEventBase {
  type: "ack";
  clientMessageId?: string;
  status?: string;
}

export interface ReplayGapEvent extends HostEventBase {
  type: "replayGap";
}

export interface UserEchoEvent extends HostEventBase {
  type: "user";
  clientMessageId?: string;
  text?: string;
}

export interface StatusEvent extends HostEventBase {
  type: "status";
  text?: string;
  status?: string;
  busy?: boolean;
}

export interface ResultEvent extends HostEventBase {
  type: "result";
}

export interface AssistantEvent extends HostEventBase {
  type: "assistant";
  text?: string;
  message?: string;
  id?: string;
}

export interface ToolEvent extends HostEventBase {
  type: "tool";
  text?: string;
  message?: string;
  name?: string;
  tool?: string;
  /** Any JSON value the host sent. */
  input?: unknown;
  id?: string;
}

export interface HostErrorEvent extends HostEventBase {
  type: "error";
  text?: string;
  message?: string;
  clientMessageId?: string;
  id?: string;
}

export interface SayEvent extends HostEventBase {
  type: "say";
  text?: string;
  audio?: string;
  turnId?: string;
  replay: boolean;
  silent: boolean;
  historical: boolean;
}

export interface TranscriptionEvent extends HostEventBase {
  type: "transcription";
  text?: string;
  error?: string;
}

/**
 * Any type we do not know, such as the answer to a project request. It carries
 * its own marker so that `type` still narrows the known members; the host's
 * word is kept in `hostType`.
 */
export interface OtherHostEvent extends HostEventBase {
  type: "other";
  hostType: string;
  /** The folder chosen in the host's folder picker; absent or empty when none was. */
  path?: string;
  name?: string;
}

export type AgentEntryEvent = AssistantEvent | ToolEvent | HostErrorEvent;

export type HostEvent =
  | HelloEvent
  | ProvidersUpdatedEvent
  | ProjectsUpdatedEvent
  | SessionsUpdatedEvent
  | SessionSelectedEvent
  | SessionDeletedEvent
  | HistoryEvent
  | QueueEvent
  | AckEvent
  | ReplayGapEvent
  | UserEchoEvent
  | StatusEvent
  | ResultEvent
  | AgentEntryEvent
  | SayEvent
  | TranscriptionEvent
  | OtherHostEvent;
