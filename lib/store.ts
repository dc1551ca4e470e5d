// The one store every page model keeps its state in: the current record, its
// listeners, and the one way it changes. Every update publishes a new record,
// also when nothing in it changed; listeners are called synchronously, in the
// order they subscribed.

export type StoreListener<S> = (state: S, previous: S) => void;

/** A patch, or one worked out from the state as it is when it applies. A field set to undefined becomes absent. */
export type StoreChange<S> = Partial<S> | ((state: S) => Partial<S>);

export interface Store<S> {
  state(): S;
  /** Answers the remover of this listener. A listener subscribed twice is called once. */
  subscribe(listener: StoreListener<S>): () => void;
  update(change: StoreChange<S>): void;
}

export function createStore<S extends object>(initial: S): Store<S> {
  let current = initial;
  const listeners = new Set<StoreListener<S>>();
  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update(change) {
      const previous = current;
      const patch = typeof change === "function" ? change(previous) : change;
      const next: Record<string, unknown> = { ...previous, ...patch };
      for (const [key, value] of Object.entries(patch)) {
        if (value === undefined) delete next[key];
      }
      current = next as S;
      for (const listener of [...listeners]) listener(current, previous);
    },
  };
}
