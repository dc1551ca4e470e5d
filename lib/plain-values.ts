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
