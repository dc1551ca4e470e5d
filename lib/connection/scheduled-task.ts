// One pending timer that a new schedule replaces and `cancel` clears, so the
// connection's timers each have one owner and one way to stop.
import type { Clock, TimerHandle } from "../clock";

export class ScheduledTask {
  private handle: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  /** Runs `task` once after `ms`, in place of anything scheduled before. */
  schedule(ms: number, task: () => void): void {
    this.cancel();
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      task();
    }, ms);
  }

  /** Runs `task` every `ms` until cancelled; the next run is scheduled before this one works. */
  repeat(ms: number, task: () => void): void {
    this.schedule(ms, () => {
      this.repeat(ms, task);
      task();
    });
  }

  get pending(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }
}
