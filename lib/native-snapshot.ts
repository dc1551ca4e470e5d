// The phone app's plug-in snapshots as the workspace reads them. A snapshot
// replaces the whole state, laid over the initial one, so a field it lacks
// takes its initial value; `readNativeSnapshot` takes it at the edge field by
// field, so a field of the wrong kind never reaches a screen: it keeps the
// value it had, and a list keeps only the entries it can read.
import {
  type AccountState,
  type ClientState,
  type ConversationMessage,
  type Delivery,
  initialClientState,
  messageRoles,
  type PairedHost,
  type SpeechSetup,
  type SpeechStepState,
} from "./client-state";
import { flag, isRecord, readableTime, readTimeAsWritten, text } from "./plain-values";
import { type HostRecord, readId, readText } from "./protocol/read-fields";
import { readProject, readProvider, readQueuedJob, readSession } from "./protocol/read-host-records";
import { withoutAbsent } from "./protocol/without-absent";

const wrongKind = Symbol("wrong kind");
type WrongKind = typeof wrongKind;

/** Reads one field's value; `undefined` makes the field absent. */
type Read<T> = (value: unknown) => T | WrongKind;

const readTextField: Read<string> = (value) => (typeof value === "string" ? value : wrongKind);
const readFlagField: Read<boolean> = (value) => (typeof value === "boolean" ? value : wrongKind);
const readWholeNumber: Read<number> = (value) =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : wrongKind;
const readTextOrNull: Read<string | null> = (value) =>
  value === null || typeof value === "string" ? value : wrongKind;

function readChoice<T extends string>(choices: readonly T[]): Read<T> {
  return (value) => (choices.includes(value as T) ? (value as T) : wrongKind);
}

/** A field that may be absent: a plug-in that writes null means absent. */
function optional<T>(read: Read<T>): Read<T | undefined> {
  return (value) => (value === null ? undefined : read(value));
}

function readList<T>(readEntry: (entry: HostRecord) => T | undefined): Read<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return wrongKind;
    return value.flatMap((entry: unknown) => {
      const read = isRecord(entry) ? readEntry(entry) : undefined;
      return read === undefined ? [] : [read];
    });
  };
}

function readRecordField<T>(readRecord: (record: HostRecord) => T): Read<T> {
  return (value) => (isRecord(value) ? readRecord(value) : wrongKind);
}

const deliveries: readonly Delivery[] = ["pending", "accepted", "unknown", "rejected"];

function readHost(entry: HostRecord): PairedHost | undefined {
  const id = readId(entry.id);
  if (id === undefined) return undefined;
  return { id, name: readText(entry.name) ?? "", url: readText(entry.url) ?? "" };
}

function readMessage(entry: HostRecord): ConversationMessage | undefined {
  const id = readId(entry.id);
  const role = readChoice(messageRoles)(entry.role);
  if (id === undefined || role === wrongKind || typeof entry.text !== "string") return undefined;
  const delivery = readChoice(deliveries)(entry.delivery);
  return withoutAbsent({
    id,
    role,
    text: entry.text,
    createdAt: readTimeAsWritten(entry.createdAt),
    delivery: delivery === wrongKind ? undefined : delivery,
  });
}

function readSpeechStep(value: unknown): SpeechStepState {
  const step = isRecord(value) ? value : {};
  return { state: text(step.state), message: text(step.message) };
}

function readSpeechSetup(record: HostRecord): SpeechSetup {
  return {
    ready: flag(record.ready),
    checking: flag(record.checking),
    downloading: flag(record.downloading),
    recognition: readSpeechStep(record.recognition),
    speaking: readSpeechStep(record.speaking),
  };
}

function readAccount(record: HostRecord): AccountState {
  const profile = isRecord(record.profile)
    ? { email: text(record.profile.email), name: text(record.profile.name) }
    : undefined;
  return withoutAbsent({
    profile,
    legacy: flag(record.legacy),
    busy: flag(record.busy),
    error: typeof record.error === "string" ? record.error : undefined,
  });
}

/** One reader per field of the state; a field the state does not define is not taken. */
const fieldReaders: { [K in keyof ClientState]-?: Read<ClientState[K]> } = {
  hosts: readList(readHost),
  hostId: readTextOrNull,
  connection: readChoice(["disconnected", "connecting", "reconnecting", "connected", "error"]),
  // An empty error is no error.
  connectionError: (value) => (value === "" ? undefined : optional(readTextField)(value)),
  status: readTextField,
  sessions: readList(readSession),
  sessionId: readTextOrNull,
  messages: readList(readMessage),
  queue: readList(readQueuedJob),
  busy: readFlagField,
  // A time no Date can hold counts as absent.
  lastSentAt: (value) =>
    value === null ? null : typeof value === "number" ? readableTime(value) : wrongKind,
  workdir: optional(readTextField),
  projects: optional(readList(readProject)),
  canManageProjects: optional(readFlagField),
  providers: optional(readList(readProvider)),
  demo: optional(readFlagField),
  continuousListening: readFlagField,
  recording: readFlagField,
  capturing: optional(readFlagField),
  transcribingCount: optional(readWholeNumber),
  speaking: readFlagField,
  permission: readChoice(["unknown", "granted", "denied"]),
  sessionReady: optional(readFlagField),
  pendingSendCount: optional(readWholeNumber),
  deliveryUncertain: optional(readFlagField),
  voiceControl: optional(readFlagField),
  voiceStarting: optional(readFlagField),
  voiceOpening: optional(readFlagField),
  sessionDictation: optional(readFlagField),
  voiceScreen: optional(readTextField),
  voiceNavigation: optional(readWholeNumber),
  voiceControlError: optional(readTextField),
  voiceHelpOpen: optional(readFlagField),
  assistantName: optional(readTextField),
  speechSetup: optional(readRecordField(readSpeechSetup)),
  voiceDiagnosticsAutomatic: optional(readFlagField),
  voiceDiagnosticsEnabled: optional(readFlagField),
  voiceDiagnosticsSupported: optional(readFlagField),
  voiceDiagnosticsPending: optional(readWholeNumber),
  voiceDiagnosticsDropped: optional(readWholeNumber),
  account: optional(readRecordField(readAccount)),
};

const fields = Object.keys(fieldReaders) as (keyof ClientState)[];

/**
 * The state a plug-in snapshot gives, laid over the initial state: a field the
 * snapshot lacks takes its initial value, one of the wrong kind keeps its value
 * in `last`. What is not an object at all leaves `last` as it is.
 */
export function readNativeSnapshot(raw: unknown, last: ClientState): ClientState {
  if (!isRecord(raw)) return last;
  const next: Record<string, unknown> = { ...initialClientState };
  for (const field of fields) {
    const value = raw[field];
    if (value === undefined) continue;
    const read = (fieldReaders[field] as Read<unknown>)(value);
    const kept = read === wrongKind ? last[field] : read;
    if (kept === undefined) delete next[field];
    else next[field] = kept;
  }
  return next as unknown as ClientState;
}
