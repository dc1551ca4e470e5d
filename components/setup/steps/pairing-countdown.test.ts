/*
 * Tests the pairing code's countdown, from plain arithmetic to the hook that ticks, and the filter
 * for its picture. A fake clock replaces real time, so a test moves time forward itself and can
 * inspect the timers still waiting.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/test-support/fake-clock";
import { formatCountdown, pairingImageSource, secondsLeft } from "./pairing-countdown";
import { useSecondsLeft } from "./use-seconds-left";

const now = 1_700_000_000_000;

describe("the countdown", () => {
  // Rounding up means 59,200 ms gives 60 and even 1 ms gives 1, so 0 appears only at or after
  // expiry. A missing or NaN expiry also counts as 0.
  it.each([
    [now + 61_000, 61, "1:01"],
    [now + 59_200, 60, "1:00"],
    [now + 9_000, 9, "0:09"],
    [now + 1, 1, "0:01"],
    [now, 0, "0:00"],
    [now - 5_000, 0, "0:00"],
    [undefined, 0, "0:00"],
    [Number.NaN, 0, "0:00"],
  ])("expiry %s leaves %i seconds, shown as %s", (expiresAt, seconds, text) => {
    expect(secondsLeft(expiresAt, now)).toBe(seconds);
    expect(formatCountdown(seconds)).toBe(text);
  });

  it("counts down every second and starts again from a new expiry", () => {
    const clock = new FakeClock(now);
    const { result, rerender, unmount } = renderHook(({ expiresAt }) => useSecondsLeft(expiresAt, clock), {
      initialProps: { expiresAt: (now + 3_000) as number | undefined },
    });
    expect(result.current).toBe(3);
    act(() => clock.advance(1_000));
    expect(result.current).toBe(2);
    // Jumps well past the expiry: the count must stop at 0 and not go negative.
    act(() => clock.advance(5_000));
    expect(result.current).toBe(0);
    rerender({ expiresAt: clock.now() + 120_000 });
    expect(result.current).toBe(120);
    // Exactly one timer may be waiting, so the new expiry must not add a second ticker.
    expect(clock.pendingDelays()).toEqual([1_000]);
    rerender({ expiresAt: undefined });
    expect(result.current).toBe(0);
    unmount();
    expect(clock.pendingDelays()).toEqual([]);
  });

  it("works out a new expiry in the very render that brings it, never showing the old count", () => {
    const clock = new FakeClock(now);
    const seen: [number | undefined, number][] = [];
    const { rerender } = renderHook(
      ({ expiresAt }) => {
        const left = useSecondsLeft(expiresAt, clock);
        // Recorded in the render body, so a wrong value is caught even if a later render corrects
        // it at once.
        seen.push([expiresAt, left]);
        return left;
      },
      { initialProps: { expiresAt: (now + 61_000) as number | undefined } },
    );
    const fresh = now + 300_000;
    rerender({ expiresAt: fresh });
    rerender({ expiresAt: undefined });
    // Collects the distinct counts shown for one expiry. A stale first render would turn the
    // expected {300} into {61, 300}.
    const shownFor = (expiresAt: number | undefined) =>
      new Set(seen.filter(([given]) => given === expiresAt).map(([, left]) => left));
    expect(shownFor(now + 61_000)).toEqual(new Set([61]));
    expect(shownFor(fresh)).toEqual(new Set([300]));
    expect(shownFor(undefined)).toEqual(new Set([0]));
  });
});

describe("the pairing picture", () => {
  // The uppercase scheme passes because the pattern ignores case, while "data:image/png" fails for
  // want of a ";" or "," after the type.
  it.each([
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["DATA:image/svg+xml,%3Csvg%3E", true],
    ["data:image/gif;base64,R0lGOD", true],
    ["https://example.com/qr.png", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["data:image/png", false],
    ["", false],
  ])("%j is used: %s", (image, used) => {
    expect(pairingImageSource(image)).toBe(used ? image : undefined);
  });

  it.each([undefined, null, 5, {}])("%j gives no picture", (image) => {
    expect(pairingImageSource(image)).toBeUndefined();
  });
});
