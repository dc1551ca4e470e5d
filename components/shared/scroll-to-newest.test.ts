import { describe, expect, it, vi } from "vitest";
import { type FrameScheduler, NewestEntryScroller } from "./scroll-to-newest";

/** Frames that run only when the test draws one, at the time it names. */
function fakeFrames() {
  let queued = new Map<number, (time: number) => void>();
  let next = 1;
  const frames: FrameScheduler = {
    requestAnimationFrame(callback) {
      queued.set(next, callback);
      return next++;
    },
    cancelAnimationFrame(handle) {
      queued.delete(handle);
    },
  };
  return {
    frames,
    draw(time: number) {
      const due = queued;
      queued = new Map();
      for (const callback of due.values()) callback(time);
    },
    get waiting() {
      return queued.size;
    },
  };
}

/** A scrolling area 500 px high whose content is `scrollHeight` high, scrolled to `scrollTop`. */
function fakeArea(scrollHeight: number, scrollTop = 0) {
  const ended = new Set<() => void>();
  const area = {
    scrollHeight,
    clientHeight: 500,
    scrollTop,
    // An instant scroll lands at once; a smooth one moves as the test says.
    scrollTo: vi.fn((options: ScrollToOptions) => {
      if (options.behavior === undefined) area.scrollTop = options.top ?? 0;
    }),
    addEventListener: (type: string, listener: () => void) => {
      if (type === "scrollend") ended.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === "scrollend") ended.delete(listener);
    },
    /** The browser reports that the scroll came to rest. */
    endScroll() {
      for (const listener of [...ended]) listener();
    },
  };
  return area as typeof area & HTMLElement;
}

describe("NewestEntryScroller", () => {
  it("makes one smooth scroll of every request within a frame", () => {
    const clock = fakeFrames();
    const scroller = new NewestEntryScroller(clock.frames);
    const area = fakeArea(900);
    for (let count = 0; count < 5; count++) scroller.request(area, "newest");
    expect(area.scrollTo).not.toHaveBeenCalled();
    clock.draw(16);
    expect(area.scrollTo.mock.calls).toEqual([[{ top: 900, behavior: "smooth" }]]);
  });

  it("lets a smooth scroll finish before it starts the next, then follows the newest entry", () => {
    const clock = fakeFrames();
    const scroller = new NewestEntryScroller(clock.frames);
    const area = fakeArea(900);
    scroller.request(area, "newest");
    clock.draw(16);

    area.scrollHeight = 1000;
    scroller.request(area, "newest");
    clock.draw(32);
    area.scrollHeight = 1100;
    scroller.request(area, "newest");
    clock.draw(48);
    expect(area.scrollTo).toHaveBeenCalledTimes(1);

    area.scrollTop = 400;
    area.endScroll();
    clock.draw(64);
    expect(area.scrollTo).toHaveBeenCalledTimes(2);
    expect(area.scrollTo).toHaveBeenLastCalledWith({ top: 1100, behavior: "smooth" });
    expect(clock.waiting).toBe(0);
  });

  it("goes on to the real end when the content grew under the scroll, not when the reader scrolled away", () => {
    const clock = fakeFrames();
    const scroller = new NewestEntryScroller(clock.frames);
    const area = fakeArea(900);
    scroller.request(area, "newest");
    clock.draw(16);

    // The scroll reached where the end was, and the rows drawn on the way made the content taller.
    area.scrollTop = 400;
    area.scrollHeight = 1000;
    area.endScroll();
    clock.draw(32);
    expect(area.scrollTo).toHaveBeenLastCalledWith({ top: 1000, behavior: "smooth" });

    // Now the reader scrolls up before it ends: the view stays where they took it.
    area.scrollTop = 100;
    area.scrollHeight = 1100;
    area.endScroll();
    clock.draw(48);
    expect(area.scrollTo).toHaveBeenCalledTimes(2);
  });

  it("takes the end of its own jump for no end of the smooth scroll after it", () => {
    const clock = fakeFrames();
    const scroller = new NewestEntryScroller(clock.frames);
    const area = fakeArea(5000);
    scroller.request(area, "newest");
    clock.draw(16);
    area.scrollTop = 4000;
    area.endScroll();
    scroller.request(area, "newest");
    clock.draw(32);
    expect(area.scrollTo).toHaveBeenCalledTimes(2);

    area.scrollTop = 4500;
    area.scrollHeight = 5600;
    area.endScroll();
    clock.draw(48);
    expect(area.scrollTo).toHaveBeenLastCalledWith({ top: 5600, behavior: "smooth" });
  });

  it("stops waiting for a scroll whose end is never reported after a second", () => {
    const clock = fakeFrames();
    const scroller = new NewestEntryScroller(clock.frames);
    const area = fakeArea(900);
    scroller.request(area, "newest");
    clock.draw(0);
    scroller.request(area, "newest");
    clock.draw(990);
    expect(area.scrollTo).toHaveBeenCalledTimes(1);
    clock.draw(1010);
    expect(area.scrollTo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["already at the end", 900, 400, []],
    ["near the end", 1200, 0, [[{ top: 1200, behavior: "smooth" }]]],
    [
      "far from the end, jumping to one screen short of it first",
      5000,
      0,
      [[{ top: 4000 }], [{ top: 5000, behavior: "smooth" }]],
    ],
  ])("scrolls an area %s", (_case, scrollHeight, scrollTop, calls) => {
    const clock = fakeFrames();
    const area = fakeArea(scrollHeight, scrollTop);
    new NewestEntryScroller(clock.frames).request(area, "newest");
    clock.draw(16);
    expect(area.scrollTo.mock.calls).toEqual(calls);
  });

  it("goes to the top at once, also while a smooth scroll is moving", () => {
    const clock = fakeFrames();
    const scroller = new NewestEntryScroller(clock.frames);
    const area = fakeArea(900);
    scroller.request(area, "newest");
    clock.draw(16);
    scroller.request(area, "top");
    clock.draw(32);
    expect(area.scrollTo).toHaveBeenLastCalledWith({ top: 0 });

    // The next thread's first entry scrolls at once: nothing is moving any more.
    area.scrollTop = 0;
    scroller.request(area, "newest");
    clock.draw(48);
    expect(area.scrollTo).toHaveBeenLastCalledWith({ top: 900, behavior: "smooth" });
  });

  it("does nothing once stopped", () => {
    const clock = fakeFrames();
    const scroller = new NewestEntryScroller(clock.frames);
    const area = fakeArea(900);
    scroller.request(area, "newest");
    scroller.stop();
    clock.draw(16);
    expect(area.scrollTo).not.toHaveBeenCalled();
    expect(clock.waiting).toBe(0);
  });
});
