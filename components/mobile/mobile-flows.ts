// The phone workspace's flows, put together around its store: pairing, the
// sessions, and here the moves between screens, the computers, the alert and
// signing out. Every control ends in one of these operations; each one that
// waits for the host client takes an operation number first and goes on
// afterwards only while it is still current.
import type { ClientAction } from "@/lib/client-actions";
import type { PairedHost } from "@/lib/client-state";
import { fallbackSentence, messageOf } from "../shared/message-of";
import { flowContext, type MobileFlowsOptions, stopListeningAction } from "./flow-context";
import { createMobileStore, type MobileStore } from "./mobile-store";
import { alertOf } from "./mobile-view";
import { type PairingFlows, pairingFlows } from "./pairing-flows";
import { cancelFlows, goBack, type MobileScreen, type MobileState, showHome } from "./screen-machine";
import { type SessionFlows, sessionFlows } from "./session-flows";

const signOutQuestion =
  "Sign out on this phone? Listening and connections stop. Agent work already running on your host may continue.";

type Editable = Pick<
  MobileState,
  "manualAddress" | "manualCode" | "manualName" | "folderPath" | "typedMessage" | "deleteConfirmOpen"
>;

/** The workspace's state to read, and every operation a control can call: one object for the workspace's life. */
export interface MobileFlows extends Pick<MobileStore, "state" | "subscribe">, PairingFlows, SessionFlows {
  edit(patch: Partial<Editable>): void;
  run(action: ClientAction): Promise<boolean>;
  goTo(screen: MobileScreen): void;
  goBack(): void;
  goHome(): Promise<void>;
  /** "Continue" after a pairing. */
  continueHome(): void;
  dismissAlert(): void;
  toggleConnectionMethods(): void;
  /** The picker's "Add computer…": the computers screen with its connection methods open. */
  addComputer(): void;
  forgetHost(host: PairedHost): Promise<void>;
  chooseAnotherComputer(): void;
  useAnotherFolder(): void;
  /** The working note on "home": back to the conversation without touching the back stack. */
  openWorkingSession(): void;
  /** After "Delete conversation" succeeded: the confirmation closes and "home" shows. */
  closeDeletedSession(): void;
  /** The account bar's sign-out, and leaving the older connections: asked first, never through `run`. */
  signOut(): Promise<void>;
}

export function createMobileFlows(options: MobileFlowsOptions): MobileFlows {
  // A connection that a "new" flow waited for goes on to that flow's next step.
  const store = createMobileStore(options.insideApp, () => sessions.startNewSession());
  const context = flowContext(store, options);
  const sessions = sessionFlows(context);
  const { client, page, run, goTo } = context;

  return {
    state: store.state,
    subscribe: store.subscribe,
    ...pairingFlows(context),
    ...sessions,
    edit: (patch) => store.set(patch),
    run,
    goTo,

    goBack() {
      client.perform(stopListeningAction(store.state().client)).catch(() => {});
      store.set(goBack);
    },

    async goHome() {
      store.set(cancelFlows);
      await run(
        store.state().client.voiceControl ? { action: "closeVoiceSession" } : { action: "stopListening" },
      );
      await run({ action: "stopSpeaking" });
      store.set(showHome);
    },

    continueHome: () => store.set({ screen: "home", backStack: [] }),

    dismissAlert: () => store.set((state) => ({ ...state, dismissedAlertKey: alertOf(state).key })),

    toggleConnectionMethods: () =>
      store.set((state) => ({ ...state, connectionMethodsOpen: !state.connectionMethodsOpen })),

    addComputer() {
      goTo("computers");
      store.set({ connectionMethodsOpen: true });
    },

    async forgetHost(host) {
      const forgotten = await run({ action: "forgetHost", id: host.id, hostId: host.id });
      if (forgotten && client.snapshot().hosts.length === 0) store.set({ screen: "welcome" });
    },

    chooseAnotherComputer() {
      store.set({ hostIntent: "recent" });
      goTo("host");
    },

    useAnotherFolder() {
      store.set({ folderPath: "" });
      goTo("path");
    },

    openWorkingSession: () => store.set({ screen: "talk" }),
    closeDeletedSession: () => store.set({ deleteConfirmOpen: false, screen: "home" }),

    async signOut() {
      if (!page.confirm(signOutQuestion)) return;
      try {
        await client.perform({ action: "accountSignOut" });
      } catch (error) {
        store.set({ localError: messageOf(error, fallbackSentence) });
      }
    },
  };
}
