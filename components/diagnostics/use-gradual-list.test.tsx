/*
 * Checks useGradualList by stepping animation frames by hand. requestAnimationFrame is replaced
 * with a map of waiting callbacks, and nextFrame runs those inside act. The size of the map tells
 * whether the hook still has a frame pending.
 */
import { act, renderHook } from "@testing-library/react";
import { useGradualList } from "./use-gradual-list";

describe("a list drawn a batch per frame", () => {
  const frames = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  beforeEach(() => {
    frames.clear();
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  const nextFrame = () =>
    act(() => {
      const due = [...frames.values()];
      // Emptied before the callbacks run, so a frame requested meanwhile stays for the next call.
      frames.clear();
      for (const frame of due) frame(0);
    });
  const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

  it("shows the first batch at once, one more each frame, and then the list itself", () => {
    // Batches of 10 show 10, then 20; the third step reaches 30, which covers all 25, so the hook
    // returns the list itself instead of a slice.
    const list = numbers(25);
    const { result } = renderHook(() => useGradualList(list, 10));
    expect(result.current).toHaveLength(10);
    nextFrame();
    expect(result.current).toHaveLength(20);
    nextFrame();
    expect(result.current).toBe(list);
    expect(frames.size).toBe(0);
  });

  it("starts again from the first batch for a new list", () => {
    const { result, rerender } = renderHook(({ list }) => useGradualList(list, 10), {
      initialProps: { list: numbers(30) },
    });
    nextFrame();
    expect(result.current).toHaveLength(20);
    // Reversed, so its first batch, 39 down to 30, shares no number with the old list.
    const next = numbers(40).reverse();
    rerender({ list: next });
    expect(result.current).toEqual(next.slice(0, 10));
  });

  it("asks for no frame when the list fits in one batch", () => {
    const list = numbers(3);
    const { result } = renderHook(() => useGradualList(list, 10));
    expect(result.current).toBe(list);
    expect(frames.size).toBe(0);
  });
});
