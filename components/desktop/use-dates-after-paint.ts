// The first date a page formats costs 15–25 ms while the browser loads its
// locale data. The thread list first has dates to show in the same commit that
// shows "Connected", so that list is drawn without them and they follow once
// that frame is on screen. Once a formatter exists, dates are drawn at once.
import { useEffect, useState } from "react";
import { dateFormatterBuilt } from "../shared/day-label";

/** Whether a list may write its dates now; `needed` says whether it has any to write. */
export function useDatesAfterPaint(needed: boolean): boolean {
  const [painted, setPainted] = useState(false);
  const waiting = needed && !painted && !dateFormatterBuilt();

  useEffect(() => {
    if (!waiting) return;
    // The frame's callbacks run before it is drawn; the task after them runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);

  return !waiting;
}
