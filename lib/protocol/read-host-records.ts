// The records inside host events. A record without its id is left out; any
// other missing text becomes empty so that nothing the host sends breaks a screen.
import type { Project, Provider, QueuedJob, Runtime, Session, SessionProvider } from "../client-state";
import { flag, isRecord, readTimeAsWritten } from "../plain-values";
import type { HistoryContentPart, HistoryEntry } from "./host-event-types";
import { type HostRecord, readId, readRecords, readText } from "./read-fields";
import { withoutAbsent } from "./without-absent";

export function readSession(item: HostRecord): Session | undefined {
  const id = readId(item.id);
  if (id === undefined) return undefined;
  return withoutAbsent({
    id,
    cwd: readText(item.cwd) ?? "",
    title: readText(item.title),
    preview: readText(item.preview),
    updatedAt: readTimeAsWritten(item.updatedAt),
    provider: readSessionProvider(item.provider),
    runtime: readRuntime(item.runtime),
  });
}

export function readProject(item: HostRecord): Project | undefined {
  const id = readId(item.id);
  if (id === undefined) return undefined;
  return { id, name: readText(item.name) ?? "", cwd: readText(item.cwd) ?? "" };
}

export function readProvider(item: HostRecord): Provider | undefined {
  const instanceId = readId(item.instanceId);
  if (instanceId === undefined) return undefined;
  return withoutAbsent({
    instanceId,
    kind: readText(item.kind) ?? "",
    label: readText(item.label) ?? "",
    state: readText(item.state) ?? "",
    capabilities: { create: isRecord(item.capabilities) && flag(item.capabilities.create) },
    runtime: readRuntime(item.runtime),
  });
}

export function readQueuedJob(item: HostRecord): QueuedJob | undefined {
  const id = readId(item.id);
  if (id === undefined) return undefined;
  return { id, text: readText(item.text) ?? "" };
}

export function readHistoryEntry(item: HostRecord, position: number): HistoryEntry {
  return withoutAbsent({
    position,
    id: readId(item.id),
    clientMessageId: readId(item.clientMessageId),
    role: readText(item.role),
    text: readText(item.text),
    content: readContent(item),
    createdAt: readTimeAsWritten(item.createdAt),
  });
}

function readContent(item: HostRecord): string | HistoryContentPart[] | undefined {
  if (Array.isArray(item.content)) return readRecords(item, "content", readContentPart);
  return readText(item.content);
}

function readContentPart(item: HostRecord): HistoryContentPart {
  return withoutAbsent({ type: readText(item.type), text: readText(item.text) });
}

function readSessionProvider(value: unknown): SessionProvider | undefined {
  if (!isRecord(value)) return undefined;
  const instanceId = readId(value.instanceId);
  if (instanceId === undefined) return undefined;
  return { instanceId, kind: readText(value.kind) ?? "" };
}

function readRuntime(value: unknown): Runtime | undefined {
  if (!isRecord(value)) return undefined;
  return withoutAbsent({ model: readText(value.model), effort: readText(value.effort) });
}
