// Times written for the screens. A value no Date can hold writes nothing, so a
// bad time that slipped past a reader never throws while a page draws.
import { readableTime } from "@/lib/plain-values";

/** The time as `format` writes it; empty when it is no readable time. */
export function formatTime(format: Intl.DateTimeFormat, value: unknown): string {
  const time = readableTime(value);
  return time === undefined ? "" : format.format(time);
}

/** The time in ISO 8601 form in UTC, with milliseconds; empty when it is no readable time. */
export function isoTime(value: unknown): string {
  const time = readableTime(value);
  return time === undefined ? "" : new Date(time).toISOString();
}
