import { describe, expect, it } from "vitest";
import { recentDateLabel } from "./recent-date-label";

const now = Date.parse("2026-03-10T12:00:00Z");
const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();

describe("recentDateLabel", () => {
  it.each([
    ["no time", undefined, "Saved conversation"],
    ["a time that is no date", "soon", "Saved conversation"],
    ["23 hours ago", hoursAgo(23), "Today"],
    ["47 hours ago", hoursAgo(47), "Yesterday"],
    ["48 hours ago", hoursAgo(48), "Mar 8"],
  ])("reads %s as %j", (_case, updatedAt, label) => {
    expect(recentDateLabel(updatedAt, now, { locales: "en-US", timeZone: "UTC" })).toBe(label);
  });
});
