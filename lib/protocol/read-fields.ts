// Readers for single fields of a host frame. Whatever the host sends, they
// answer one of our own shapes or absent; only a list field that is not a list
// makes the whole frame unreadable.

import { isRecord } from "../plain-values";

export type HostRecord = Record<string, unknown>;

export class UnreadableHostEvent extends Error {
  override name = "UnreadableHostEvent";
}

/** A text, or a number in its text form; anything else is absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

/** An id: a text that is not empty, else absent. */
export function readId(value: unknown): string | undefined {
  return readText(value) || undefined;
}

export function readNumber(value: unknown): number | undefined {
  return typeof value === "number" ? value : undefined;
}

/** Only a real boolean is a flag. */
export function readFlag(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

/** The object elements of a list field, each read by `readItem`; left out when it answers undefined. */
export function readRecords<T>(
  record: HostRecord,
  field: string,
  readItem: (item: HostRecord, position: number) => T | undefined,
): T[] | undefined {
  const value = record[field];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new UnreadableHostEvent(`The host's "${field}" is not a list.`);
  const items: T[] = [];
  value.forEach((element: unknown, position) => {
    if (!isRecord(element)) return;
    const item = readItem(element, position);
    if (item !== undefined) items.push(item);
  });
  return items;
}
