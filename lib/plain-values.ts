// Readers for the fields of a plain object that came from outside our code.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text; anything else counts as empty. */
export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Only `true` is set; anything else counts as false. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** The farthest a Date reaches from the epoch, either way, in milliseconds. */
export const timeLimit = 8_640_000_000_000_000;

/**
 * Milliseconds since the epoch, from a number or a date text, only when a Date
 * can hold it; anything else (NaN, Infinity, -1e16, junk text) is absent, so
 * no date formatter is ever handed a value it throws on.
 */
export function readableTime(value: unknown): number | undefined {
  const time = typeof value === "number" ? value : typeof value === "string" ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) && Math.abs(time) <= timeLimit ? time : undefined;
}

/** A time kept in the form it was written, number or date text; absent when no Date can hold it. */
export function readTimeAsWritten(value: unknown): string | number | undefined {
  return (typeof value === "number" || typeof value === "string") && readableTime(value) !== undefined
    ? value
    : undefined;
}
