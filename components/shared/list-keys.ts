// React keys for the lists the host fills. The host may name one id twice;
// rows that share a key are matched wrongly on the next update, so the page
// would draw entries the state no longer holds.

/**
 * One key per entry, in order: its id, and for each repeat of an id the id
 * followed by "#" and the number of earlier repeats ("a", "a#1", "a#2"),
 * moved on where that equals another entry's key. No two keys are the same.
 */
export function listKeys<T>(entries: readonly T[], idOf: (entry: T) => string): string[] {
  const ids = entries.map(idOf);
  const taken = new Set(ids);
  const repeats = new Map<string, number>();
  return ids.map((id) => {
    let count = repeats.get(id);
    if (count === undefined) {
      repeats.set(id, 0);
      return id;
    }
    let key: string;
    do key = `${id}#${++count}`;
    while (taken.has(key));
    repeats.set(id, count);
    taken.add(key);
    return key;
  });
}
