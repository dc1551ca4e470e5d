// How long to wait before the next connection attempt: doubling from 750 ms,
// capped at 15 s, plus up to 400 ms of jitter so many clients don't retry in step.
export function reconnectDelay(tries: number, random: () => number): number {
  return Math.min(15_000, 750 * 2 ** tries) + 400 * random();
}
