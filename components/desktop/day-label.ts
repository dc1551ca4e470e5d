// The day a thread was last touched, as the thread list shows it.
const dayMs = 86_400_000;

// Building a formatter costs far more than using one, and the list is drawn
// again on every change of the client state.
const formatters = new Map<string, Intl.DateTimeFormat>();

function shortDate(time: number, locales?: string | string[]): string {
  const key = [locales ?? []].flat().join(",");
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locales, { month: "short", day: "numeric" });
    formatters.set(key, formatter);
  }
  return formatter.format(time);
}

/** `now` and `locales` come in so the label is the same for the same inputs. */
export function dayLabel(updatedAt: string | undefined, now: number, locales?: string | string[]): string {
  const time = updatedAt ? Date.parse(updatedAt) : Number.NaN;
  if (Number.isNaN(time)) return "Saved thread";
  const days = Math.floor((now - time) / dayMs);
  if (days < 1) return "Today";
  if (days === 1) return "Yesterday";
  return shortDate(time, locales);
}
