// Keeps the newest entry of a conversation in view without piling up smooth
// scrolls: requests made within one frame become one scroll, and while a smooth
// scroll is still moving the next one waits for it to end.

export type ScrollTarget = "newest" | "top";

/** The frame clock the scroller runs on: the window's, or a test's. */
export interface FrameScheduler {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

// A smooth scroll whose end was never reported (a browser without "scrollend")
// stops holding the next one back after this long.
const longestSmoothScrollMs = 1000;

export class NewestEntryScroller {
  private pending: { element: HTMLElement; target: ScrollTarget } | null = null;
  private frame: number | null = null;
  private moving: { element: HTMLElement; since: number } | null = null;

  constructor(private readonly frames: FrameScheduler) {}

  /** Scrolls `element` to its bottom smoothly ("newest") or to its top at once, in the next frame. */
  request(element: HTMLElement, target: ScrollTarget): void {
    this.pending = { element, target };
    this.frame ??= this.frames.requestAnimationFrame((time) => this.run(time));
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancelAnimationFrame(this.frame);
    this.frame = null;
    this.pending = null;
    this.moving = null;
  }

  private run(time: number): void {
    this.frame = null;
    const request = this.pending;
    if (request === null) return;
    const { element, target } = request;
    if (target === "top") {
      this.pending = null;
      this.moving = null;
      element.scrollTo({ top: 0 });
      return;
    }
    const moving = this.moving;
    if (moving !== null && moving.element === element && time - moving.since < longestSmoothScrollMs) {
      this.frame = this.frames.requestAnimationFrame((next) => this.run(next));
      return;
    }
    this.pending = null;
    this.moving = null;
    const distance = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (distance < 1) return;
    // From far away, jump to one screen short of the end first: only the last
    // screen glides, so the view keeps up with a fast agent and the entries in
    // between are never drawn.
    if (distance > 2 * element.clientHeight) {
      element.scrollTo({ top: element.scrollHeight - 2 * element.clientHeight });
    }
    const started = { element, since: time };
    const from = element.scrollTop;
    const end = element.scrollHeight - element.clientHeight;
    this.moving = started;
    const ended = () => {
      if (this.moving === started && element.scrollTop <= from + 1) return; // the jump's own end
      element.removeEventListener("scrollend", ended);
      if (this.moving !== started) return;
      this.moving = null;
      // Entries drawn for the first time on the way can be taller than the
      // browser guessed: go on to the real end, unless the reader scrolled away.
      const stillShort = element.scrollHeight - element.clientHeight - element.scrollTop >= 1;
      if (stillShort && element.scrollTop >= end - 1) this.request(element, "newest");
    };
    element.addEventListener("scrollend", ended);
    element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
  }
}
