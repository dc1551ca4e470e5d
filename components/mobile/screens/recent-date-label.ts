const dayMs = 86_400_000;

/** "Today", "Yesterday", else the short month and day in the user's locale. */
export function recentDateLabel(updatedAt: string | undefined, now: number, locale?: string): string {
  const time = updatedAt ? Date.parse(updatedAt) : Number.NaN;
  if (Number.isNaN(time)) return "Saved conversation";
  const days = Math.floor((now - time) / dayMs);
  if (days < 1) return "Today";
  if (days === 1) return "Yesterday";
  return new Date(time).toLocaleDateString(locale, { month: "short", day: "numeric" });
}
