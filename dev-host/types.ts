// Shapes shared by the parts of the simulated host.

export type JsonRecord = { [key: string]: unknown };

/** One frame from the host to a client. */
export interface HostEvent extends JsonRecord {
  type: string;
}

/** One frame from a client to the host, as parsed. */
export interface ClientMessage extends JsonRecord {
  type: string;
}

/** Where the answers to one client message go. */
export interface Outbox {
  /** The socket that the message came on. */
  reply(event: HostEvent): void;
  /** Every other authorised socket. */
  others(event: HostEvent): void;
  /** Every authorised socket. */
  broadcast(event: HostEvent): void;
}

export interface Session {
  id: string;
  cwd: string;
  title?: string;
  preview?: string;
  updatedAt: string;
  provider: { instanceId: string; kind: string };
  runtime: { model: string; effort: string };
}

export interface Project {
  id: string;
  name: string;
  cwd: string;
}

export interface Provider {
  instanceId: string;
  kind: string;
  label: string;
  state: string;
  capabilities: { create: boolean };
  runtime?: { model: string; effort: string };
}

export interface QueuedJob {
  id: string;
  text: string;
}

/** An element of a "history" event's `messages`. */
export interface HistoryEntry {
  id?: string;
  clientMessageId?: string;
  role: "user" | "assistant" | "tool" | "status" | "error";
  text: string;
  createdAt: string;
}

export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}
