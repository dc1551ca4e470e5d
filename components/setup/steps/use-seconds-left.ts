import { useEffect, useState } from "react";
import { type Clock, systemClock } from "@/lib/clock";
import { secondsLeft } from "./pairing-countdown";

/** The pairing code's remaining lifetime, worked out again every second. */
export function useSecondsLeft(expiresAt: number | undefined, clock: Clock = systemClock): number {
  const [left, setLeft] = useState(() => secondsLeft(expiresAt, clock.now()));
  useEffect(() => {
    let timer: unknown;
    const tick = () => {
      setLeft(secondsLeft(expiresAt, clock.now()));
      timer = clock.setTimeout(tick, 1000);
    };
    tick();
    return () => clock.clearTimeout(timer);
  }, [expiresAt, clock]);
  return left;
}
