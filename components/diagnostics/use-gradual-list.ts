// A long list drawn a batch per frame: the first batch at once, the rest in
// the frames after, so a history of thousands of events never holds up the page.
// Each new list starts again from the first batch.
import { startTransition, useEffect, useState } from "react";

export const listBatchSize = 100;

export function useGradualList<T>(items: readonly T[], batchSize = listBatchSize): readonly T[] {
  const [progress, setProgress] = useState({ items, shown: batchSize });
  const current = progress.items === items ? progress : { items, shown: batchSize };
  if (current !== progress) setProgress(current);

  useEffect(() => {
    if (current.shown >= current.items.length) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setProgress((last) => (last === current ? { ...current, shown: current.shown + batchSize } : last)),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [current, batchSize]);

  return current.shown >= items.length ? items : items.slice(0, current.shown);
}
