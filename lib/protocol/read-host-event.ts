// Parses one host frame into a `HostEvent`. Malformed values inside a frame are
// dropped field by field; only a frame we cannot read as an event at all throws.
import { flag, isRecord } from "../plain-values";
import type { HostEvent, HostEventBase } from "./host-event-types";
import {
  type HostRecord,
  readFlag,
  readId,
  readNumber,
  readRecords,
  readText,
  UnreadableHostEvent,
} from "./read-fields";
import { readHistoryEntry, readProject, readProvider, readQueuedJob, readSession } from "./read-host-records";
import { withoutAbsent } from "./without-absent";

export { UnreadableHostEvent } from "./read-fields";

export function readHostEvent(frameText: string): HostEvent {
  let value: unknown;
  try {
    value = JSON.parse(frameText);
  } catch {
    throw new UnreadableHostEvent("The host sent a frame that is not JSON.");
  }
  return readHostRecord(value);
}

export function readHostRecord(value: unknown): HostEvent {
  if (!isRecord(value) || typeof value.type !== "string") {
    throw new UnreadableHostEvent("The host sent a frame that is not an event.");
  }
  return withoutAbsent(readEvent(value.type, value, readBase(value)));
}

function readBase(record: HostRecord): HostEventBase {
  return {
    sessionId: readId(record.sessionId),
    eventId: readId(record.eventId),
    requestId: readId(record.requestId),
  };
}

function readEvent(type: string, record: HostRecord, base: HostEventBase): HostEvent {
  switch (type) {
    case "hello":
      return {
        type,
        ...base,
        protocolVersion: readNumber(record.protocolVersion),
        sessions: readRecords(record, "sessions", readSession) ?? [],
        workdir: readText(record.workdir),
        projects: readRecords(record, "projects", readProject),
        canManageProjects: flag(record.canManageProjects),
        providers: readRecords(record, "providers", readProvider),
        busy: flag(record.busy),
        demo: flag(record.demo),
      };
    case "providersUpdated":
      return { type, ...base, providers: readRecords(record, "providers", readProvider) ?? [] };
    case "projectsUpdated":
      return { type, ...base, projects: readRecords(record, "projects", readProject) ?? [] };
    case "sessionsUpdated":
      return { type, ...base, sessions: readRecords(record, "sessions", readSession) ?? [] };
    case "sessionSelected":
      return { type, ...base, cwd: readText(record.cwd) };
    case "sessionDeleted":
      return { type, ...base, id: readId(record.id) };
    case "history":
      return {
        type,
        ...base,
        messages: readRecords(record, "messages", readHistoryEntry) ?? [],
        queued: readRecords(record, "queued", readQueuedJob) ?? [],
        busy: readFlag(record.busy),
        latestEventId: readId(record.latestEventId),
      };
    case "queue":
      return { type, ...base, queued: readRecords(record, "queued", readQueuedJob) ?? [] };
    case "ack":
      return {
        type,
        ...base,
        clientMessageId: readId(record.clientMessageId),
        status: readText(record.status),
      };
    case "user":
      return { type, ...base, clientMessageId: readId(record.clientMessageId), text: readText(record.text) };
    case "status":
      return {
        type,
        ...base,
        text: readText(record.text),
        status: readText(record.status),
        busy: readFlag(record.busy),
      };
    case "replayGap":
    case "result":
      return { type, ...base };
    case "assistant":
      return { type, ...base, ...readEntryText(record), id: readId(record.id) };
    case "tool":
      return {
        type,
        ...base,
        ...readEntryText(record),
        name: readText(record.name),
        tool: readText(record.tool),
        input: record.input,
        id: readId(record.id),
      };
    case "error":
      return {
        type,
        ...base,
        ...readEntryText(record),
        clientMessageId: readId(record.clientMessageId),
        id: readId(record.id),
      };
    case "say":
      return {
        type,
        ...base,
        text: readText(record.text),
        audio: readText(record.audio),
        turnId: readId(record.turnId),
        replay: flag(record.replay),
        silent: flag(record.silent),
        historical: flag(record.historical),
      };
    case "transcription":
      return { type, ...base, text: readText(record.text), error: readText(record.error) };
    default:
      return {
        type: "other",
        ...base,
        hostType: type,
        path: readText(record.path),
        name: readText(record.name),
      };
  }
}

function readEntryText(record: HostRecord): { text?: string; message?: string } {
  return { text: readText(record.text), message: readText(record.message) };
}
