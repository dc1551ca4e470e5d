// The host client's state record in its store. Only the host client and the
// parts of lib/ it hands a writer to change it; screens read and subscribe.
import { type ClientState, type ClientStatePatch, initialClientState } from "./client-state";
import { createStore } from "./store";

export type ClientListener = (state: ClientState) => void;

/** Writes only the fields `K`: what one part of the client owns. A field set to undefined becomes absent. */
export type StateWriter<K extends keyof ClientState> = (patch: Pick<ClientStatePatch, K>) => void;

export interface ClientStore {
  snapshot(): ClientState;
  subscribe(listener: ClientListener): () => void;
  /** Lays a patch over the current record. Publishes even when nothing changed. */
  update(patch: ClientStatePatch): void;
  /**
   * Makes a whole record the current one, such as the reducer's answer. The
   * current record itself comes back as a copy: every commit publishes a new record.
   */
  commit(next: ClientState): void;
}

export function createClientStore(): ClientStore {
  const store = createStore<ClientState>({ ...initialClientState });
  return {
    snapshot: store.state,
    subscribe: store.subscribe,
    update: store.update,
    commit: store.replace,
  };
}
