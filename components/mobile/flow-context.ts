// What every flow of the phone workspace works with: its store, and the host
// client, the page and its confirmation handed in; and the steps the flows
// share: `run`, the operation number, `goTo` and the stop of listening.
import type { HostClient } from "@/lib/client";
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState } from "@/lib/client-state";
import type { Confirm } from "@/lib/confirmation";
import type { AddressBar } from "@/lib/page-address";
import { fallbackSentence, messageOf } from "../shared/message-of";
import type { MobileStore } from "./mobile-store";
import { goTo, type MobileScreen } from "./screen-machine";

export type MobileClient = Pick<
  HostClient,
  "snapshot" | "subscribe" | "initialize" | "perform" | "scanPairing"
>;

/** The page around the workspace: its address, and the platform's confirmation dialog. */
export interface MobilePage extends AddressBar {
  confirm: Confirm;
}

export interface MobileFlowsOptions {
  client: MobileClient;
  insideApp: boolean;
  page: MobilePage;
}

export interface FlowContext extends MobileFlowsOptions {
  store: MobileStore;
  /** Clears the last failure, waits for the action, and shows its sentence when it fails. */
  run(action: ClientAction): Promise<boolean>;
  /** A new operation number: a flow that waited under an older one goes no further. */
  takeNumber(): number;
  isCurrent(number: number): boolean;
  /** Moves to a screen, remembering the one on display for Back. */
  goTo(screen: MobileScreen): void;
}

export function flowContext(store: MobileStore, options: MobileFlowsOptions): FlowContext {
  return {
    ...options,
    store,
    async run(action) {
      store.set({ localError: "" });
      try {
        await options.client.perform(action);
        return true;
      } catch (error) {
        store.set({ localError: messageOf(error, fallbackSentence) });
        return false;
      }
    },
    takeNumber() {
      const number = store.state().operationNumber + 1;
      store.set({ operationNumber: number });
      return number;
    },
    isCurrent: (number) => store.state().operationNumber === number,
    goTo: (screen) => store.set((state) => goTo(state, screen)),
  };
}

/** The action that stops listening: with the phone app's voice commands it pauses the dictation. */
export function stopListeningAction(client: Pick<ClientState, "voiceControl">): ClientAction {
  return client.voiceControl ? { action: "pauseSessionDictation" } : { action: "stopListening" };
}
