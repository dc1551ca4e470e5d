// A thread's `updatedAt` read as a time, whichever form the host wrote it in:
// milliseconds since the epoch, or a date text.

/** Milliseconds since the epoch, or undefined when the value is no readable time. */
export function readUpdatedTime(updatedAt: string | number | undefined): number | undefined {
  if (typeof updatedAt === "number") return Number.isFinite(updatedAt) ? updatedAt : undefined;
  const time = updatedAt ? Date.parse(updatedAt) : Number.NaN;
  return Number.isNaN(time) ? undefined : time;
}
