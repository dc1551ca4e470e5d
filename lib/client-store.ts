// The current state record and its subscribers. Only the host client and the
// parts of lib/ it hands a writer to change it; screens read and subscribe.
import type { ClientState, ClientStatePatch } from "./client-state";
import { initialClientState } from "./client-state";

export type ClientListener = (state: ClientState) => void;

/** Writes only the fields `K`: what one part of the client owns. A field set to undefined becomes absent. */
export type StateWriter<K extends keyof ClientState> = (patch: Pick<ClientStatePatch, K>) => void;

export class ClientStore {
  #state: ClientState = { ...initialClientState };
  readonly #listeners: ClientListener[] = [];

  readonly snapshot = (): ClientState => this.#state;

  readonly subscribe = (listener: ClientListener): (() => void) => {
    if (!this.#listeners.includes(listener)) this.#listeners.push(listener);
    return () => {
      const index = this.#listeners.indexOf(listener);
      if (index >= 0) this.#listeners.splice(index, 1);
    };
  };

  /** Lays a patch over the current record. Publishes even when nothing changed. */
  readonly update = (patch: ClientStatePatch): void => {
    const next: Record<string, unknown> = { ...this.#state, ...patch };
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined) delete next[key];
    }
    this.#publish(next as unknown as ClientState);
  };

  /**
   * Makes a whole record the current one, such as the reducer's answer. The
   * current record itself comes back as a copy: every commit publishes a new record.
   */
  readonly commit = (next: ClientState): void => {
    this.#publish(next === this.#state ? { ...next } : next);
  };

  #publish(next: ClientState): void {
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}
