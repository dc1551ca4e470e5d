// The phone workspace's store: its state in the one store every page model
// keeps, and the one way it changes, after which every watch looks at it.
import { createStore } from "@/lib/store";
import { initialMobileState, type MobilePatch, type MobileState } from "./screen-machine";
import { settle } from "./screen-watches";

export type MobileChange = MobilePatch | ((state: MobileState) => MobileState);

export interface MobileStore {
  state(): MobileState;
  /** Answers the remover of this listener. */
  subscribe(listener: () => void): () => void;
  /** The watches settle every change before any listener sees it. */
  set(change: MobileChange): void;
}

/**
 * `newSessionDue` runs after the change in which the connection a "new" flow
 * waited for came up: what follows is for the flows, not the store, to decide.
 */
export function createMobileStore(insideApp: boolean, newSessionDue: () => void): MobileStore {
  const store = createStore<MobileState>({ ...initialMobileState, insideApp });
  return {
    state: store.state,
    subscribe: store.subscribe,
    set(change) {
      let due = false;
      store.update((previous) => {
        const next = typeof change === "function" ? change(previous) : { ...previous, ...change };
        const settled = settle(next, previous);
        due = settled.startNewSession;
        return settled.state;
      });
      if (due) newSessionDue();
    },
  };
}
