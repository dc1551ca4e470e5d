// Every message the client writes to the host. Each writer lists its fields in
// wire order and leaves out the absent ones; nulls are kept.
import { withoutAbsent } from "./without-absent";

export const protocolVersion = 2;
const clientCapabilities = ["providers.v1"] as const;

export type ClientMessage =
  | {
      type: "auth";
      token: string;
      protocolVersion: typeof protocolVersion;
      capabilities: typeof clientCapabilities;
    }
  | { type: "ping" }
  | { type: "resume"; sessionId: string; afterEventId?: string }
  | {
      type: "session";
      id: string | null;
      cwd?: string;
      projectId?: string;
      providerInstanceId?: string;
      requestId: string;
    }
  | { type: "user"; text: string; clientMessageId: string; sessionId: string }
  | { type: "interrupt"; sessionId: string | null }
  | { type: "unqueue"; jobId: string; sessionId: string | null }
  | { type: "deleteSession"; id: string }
  | { type: "projectBrowse"; requestId: string }
  | { type: "projectAdd"; requestId: string; path: string; name: string }
  | { type: "projectRename"; requestId: string; id: string; name: string }
  | { type: "projectRemove"; requestId: string; id: string }
  | { type: "projectMove"; requestId: string; id: string; direction: -1 | 1 }
  | { type: "transcribe"; audio: string; requestId: string; sessionId: string };

type MessageOf<T extends ClientMessage["type"]> = Extract<ClientMessage, { type: T }>;

export function encodeFrame(message: ClientMessage): string {
  return JSON.stringify(message);
}

export function authMessage(token: string): MessageOf<"auth"> {
  return { type: "auth", token, protocolVersion, capabilities: clientCapabilities };
}

export function pingMessage(): MessageOf<"ping"> {
  return { type: "ping" };
}

export function resumeMessage(sessionId: string, afterEventId?: string): MessageOf<"resume"> {
  return withoutAbsent({ type: "resume", sessionId, afterEventId });
}

export function sessionMessage(fields: {
  id: string | null;
  cwd?: string;
  projectId?: string;
  providerInstanceId?: string;
  requestId: string;
}): MessageOf<"session"> {
  return withoutAbsent({
    type: "session",
    id: fields.id,
    cwd: fields.cwd || undefined,
    projectId: fields.projectId || undefined,
    providerInstanceId: fields.providerInstanceId || undefined,
    requestId: fields.requestId,
  });
}

export function userMessage(fields: {
  text: string;
  clientMessageId: string;
  sessionId: string;
}): MessageOf<"user"> {
  return {
    type: "user",
    text: fields.text,
    clientMessageId: fields.clientMessageId,
    sessionId: fields.sessionId,
  };
}

export function interruptMessage(sessionId: string | null): MessageOf<"interrupt"> {
  return { type: "interrupt", sessionId };
}

export function unqueueMessage(jobId: string, sessionId: string | null): MessageOf<"unqueue"> {
  return { type: "unqueue", jobId, sessionId };
}

export function deleteSessionMessage(id: string): MessageOf<"deleteSession"> {
  return { type: "deleteSession", id };
}

export function projectBrowseMessage(requestId: string): MessageOf<"projectBrowse"> {
  return { type: "projectBrowse", requestId };
}

export function projectAddMessage(
  requestId: string,
  fields: { path: string; name: string },
): MessageOf<"projectAdd"> {
  return { type: "projectAdd", requestId, path: fields.path, name: fields.name };
}

export function projectRenameMessage(
  requestId: string,
  fields: { id: string; name: string },
): MessageOf<"projectRename"> {
  return { type: "projectRename", requestId, id: fields.id, name: fields.name };
}

export function projectRemoveMessage(requestId: string, fields: { id: string }): MessageOf<"projectRemove"> {
  return { type: "projectRemove", requestId, id: fields.id };
}

export function projectMoveMessage(
  requestId: string,
  fields: { id: string; direction: -1 | 1 },
): MessageOf<"projectMove"> {
  return { type: "projectMove", requestId, id: fields.id, direction: fields.direction };
}

export function transcribeMessage(fields: {
  audio: string;
  requestId: string;
  sessionId: string;
}): MessageOf<"transcribe"> {
  return {
    type: "transcribe",
    audio: fields.audio,
    requestId: fields.requestId,
    sessionId: fields.sessionId,
  };
}
