import { describe, expect, it } from "vitest";
import { dayLabel } from "./day-label";

const now = Date.parse("2025-06-10T12:00:00Z");
const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
const utcEnglish = { locales: "en-US", timeZone: "UTC" };

describe("dayLabel", () => {
  it.each([
    ["just now", hoursAgo(0), "Today"],
    ["23 hours ago", hoursAgo(23), "Today"],
    ["a time in the future", hoursAgo(-5), "Today"],
    ["exactly one day ago", hoursAgo(24), "Yesterday"],
    ["30 hours ago", hoursAgo(30), "Yesterday"],
    ["47 hours ago", hoursAgo(47), "Yesterday"],
    ["48 hours ago", hoursAgo(48), "Jun 8"],
    ["three days ago", hoursAgo(72), "Jun 7"],
    ["last year", "2024-12-25T12:00:00Z", "Dec 25"],
    ["30 hours ago in milliseconds", now - 30 * 3_600_000, "Yesterday"],
    ["three days ago in milliseconds", now - 72 * 3_600_000, "Jun 7"],
    ["no time", undefined, "Saved thread"],
    ["an empty time", "", "Saved thread"],
    ["a time that is no date", "soon", "Saved thread"],
    ["a number that is no time", Number.NaN, "Saved thread"],
  ])("reads %s as “%s”", (_case, updatedAt, label) => {
    expect(dayLabel(updatedAt, now, utcEnglish)).toBe(label);
  });

  it("writes older days in the user's locale and on the user's calendar", () => {
    expect(dayLabel(hoursAgo(72), now, { locales: "de-DE", timeZone: "UTC" })).toBe("7. Juni");
    // 12:00 UTC on 7 June is already 8 June east of UTC+12.
    expect(dayLabel(hoursAgo(72), now, { locales: "en-US", timeZone: "Pacific/Kiritimati" })).toBe("Jun 8");
  });
});
