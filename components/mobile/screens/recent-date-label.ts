import { type DateSetting, dayLabel } from "../../shared/day-label";
import { readUpdatedTime } from "../../shared/updated-time";

/** "Today", "Yesterday", else the short month and day; "Saved conversation" without a readable time. */
export function recentDateLabel(
  updatedAt: string | number | undefined,
  now: number,
  setting?: DateSetting,
): string {
  return readUpdatedTime(updatedAt) === undefined ? "Saved conversation" : dayLabel(updatedAt, now, setting);
}
