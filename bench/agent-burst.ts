// What the benches of agent bursts share: a thread of earlier entries sent as the session's history,
// a burst of agent entries emitted into it, and the waiting around them.
import type { Page } from "@playwright/test";
import type { SimHost } from "../dev-host/sim-host";

export const burstSize = 300;
export const sessionId = "demo-welcome";

export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

export const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** Replaces the session's thread with `shown` earlier entries; answers the last one's text. */
export function sendEarlierEntries(host: SimHost, shown: number, run: string): string | undefined {
  const messages = Array.from({ length: shown }, (_, index) => ({
    id: `seed-${run}-${index}`,
    role: index % 3 === 0 ? "user" : "assistant",
    text: `Earlier entry ${index} of the thread ${run}.`,
  }));
  host.send({ type: "history", sessionId, messages, busy: false });
  return messages.at(-1)?.text;
}

/** The text of a burst's last entry, to wait for before the burst is sent. */
export const lastEntryOfBurst = (run: string) => `Reply ${burstSize - 1} of burst ${run}.`;

/** Emits `burstSize` agent entries, every fifth a tool line, into the session. */
export function emitBurst(host: SimHost, run: string): void {
  for (let index = 0; index < burstSize; index++) {
    host.emit(sessionId, {
      type: index % 5 === 4 ? "tool" : "assistant",
      eventId: `burst-${run}-${index}`,
      text: index === burstSize - 1 ? lastEntryOfBurst(run) : `Reply ${index} of burst ${run}.`,
    });
  }
}
