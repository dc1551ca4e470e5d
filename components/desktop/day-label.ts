// The day a thread was last touched, as the thread list shows it.
const dayMs = 86_400_000;

/** `now` and `locales` come in so the label is the same for the same inputs. */
export function dayLabel(updatedAt: string | undefined, now: number, locales?: string | string[]): string {
  const time = updatedAt ? Date.parse(updatedAt) : Number.NaN;
  if (Number.isNaN(time)) return "Saved thread";
  const days = Math.floor((now - time) / dayMs);
  if (days < 1) return "Today";
  if (days === 1) return "Yesterday";
  return new Date(time).toLocaleDateString(locales, { month: "short", day: "numeric" });
}
