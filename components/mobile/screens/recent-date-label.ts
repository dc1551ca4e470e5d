import { readableTime } from "@/lib/plain-values";
import { type DateSetting, dayLabel } from "../../shared/day-label";

/** "Today", "Yesterday", else the short month and day; "Saved conversation" without a readable time. */
export function recentDateLabel(
  updatedAt: string | number | undefined,
  now: number,
  setting?: DateSetting,
): string {
  return readableTime(updatedAt) === undefined ? "Saved conversation" : dayLabel(updatedAt, now, setting);
}
