import { useEffect, useState } from "react";
import { type Clock, systemClock } from "@/lib/clock";
import { secondsLeft } from "./pairing-countdown";

interface Countdown {
  expiresAt: number | undefined;
  left: number;
}

/**
 * The pairing code's remaining lifetime, worked out again every second. A new
 * expiry is worked out in the render that brings it, so a fresh code never
 * shows for a moment as the old one's count or as expired.
 */
export function useSecondsLeft(expiresAt: number | undefined, clock: Clock = systemClock): number {
  const [counted, setCounted] = useState<Countdown>(() => ({
    expiresAt,
    left: secondsLeft(expiresAt, clock.now()),
  }));
  const current =
    counted.expiresAt === expiresAt ? counted : { expiresAt, left: secondsLeft(expiresAt, clock.now()) };
  if (current !== counted) setCounted(current);

  useEffect(() => {
    let timer: unknown;
    const tick = () => {
      const left = secondsLeft(expiresAt, clock.now());
      setCounted((last) => (last.expiresAt === expiresAt && last.left === left ? last : { expiresAt, left }));
      timer = clock.setTimeout(tick, 1000);
    };
    tick();
    return () => clock.clearTimeout(timer);
  }, [expiresAt, clock]);

  return current.left;
}
