// The day a thread was last touched, as the thread lists of both workspaces show it.
import { readableTime } from "@/lib/plain-values";
import { formatTime } from "./format-time";

const dayMs = 86_400_000;

// Building a formatter costs far more than using one, and the lists are drawn
// again on every change of the client state.
const formatters = new Map<string, Intl.DateTimeFormat>();

function shortDate(time: number, setting: DateSetting): string {
  const key = `${[setting.locales ?? []].flat().join(",")} ${setting.timeZone ?? ""}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(setting.locales, {
      month: "short",
      day: "numeric",
      timeZone: setting.timeZone,
    });
    formatters.set(key, formatter);
  }
  return formatTime(formatter, time);
}

/** Where the date is written; the user's own locale and time zone unless given. */
export interface DateSetting {
  locales?: string | string[];
  timeZone?: string;
}

function relativeDay(time: number, now: number): "Today" | "Yesterday" | undefined {
  const days = Math.floor((now - time) / dayMs);
  if (days < 1) return "Today";
  if (days === 1) return "Yesterday";
  return undefined;
}

/** "Today", "Yesterday" or "Saved thread"; undefined when the label is a date. */
export function relativeDayLabel(updatedAt: string | number | undefined, now: number): string | undefined {
  const time = readableTime(updatedAt);
  return time === undefined ? "Saved thread" : relativeDay(time, now);
}

/** `now` and the date setting come in so the label is the same for the same inputs. */
export function dayLabel(
  updatedAt: string | number | undefined,
  now: number,
  setting: DateSetting = {},
): string {
  const time = readableTime(updatedAt);
  if (time === undefined) return "Saved thread";
  return relativeDay(time, now) ?? shortDate(time, setting);
}

/** Whether the page has built a date formatter yet, which loads the browser's locale data. */
export function dateFormatterBuilt(): boolean {
  return formatters.size > 0;
}
