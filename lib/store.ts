// The one store every page model keeps its state in: the current record, its
// listeners, and the two ways it changes (a patch laid over it, or a whole
// record put in its place). Every change publishes a new record, also when
// nothing in it changed; listeners are called synchronously, in the order they
// subscribed.

export type StoreListener<S> = (state: S, previous: S) => void;

/** A patch, or one worked out from the state as it is when it applies. A field set to undefined becomes absent. */
export type StoreChange<S> = Partial<S> | ((state: S) => Partial<S>);

export interface Store<S> {
  state(): S;
  /** Answers the remover of this listener. A listener subscribed twice is called once. */
  subscribe(listener: StoreListener<S>): () => void;
  update(change: StoreChange<S>): void;
  /** Makes `next` itself the current record; the current record given back is published as a copy. */
  replace(next: S): void;
}

export function createStore<S extends object>(initial: S): Store<S> {
  let current = initial;
  const listeners = new Set<StoreListener<S>>();
  const publish = (next: S) => {
    const previous = current;
    current = next;
    for (const listener of [...listeners]) listener(current, previous);
  };
  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update(change) {
      const patch = typeof change === "function" ? change(current) : change;
      const next: Record<string, unknown> = { ...current, ...patch };
      for (const [key, value] of Object.entries(patch)) {
        if (value === undefined) delete next[key];
      }
      publish(next as S);
    },
    replace(next) {
      publish(next === current ? { ...next } : next);
    },
  };
}
