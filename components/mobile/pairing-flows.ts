// Pairing: by the manual form, a scanned code (the browser camera or the phone
// app's scanner) or a connection link, and the start-up that reads such a link.
import {
  addressWithoutConnectionLink,
  type ConnectionDetails,
  parseConnectionCode,
} from "@/lib/pairing/parse-connection-code";
import { fallbackSentence, messageOf } from "../shared/message-of";
import type { FlowContext } from "./flow-context";
import { started } from "./screen-machine";

export interface PairingFlows {
  /** Mount: subscribe, then the one-time start-up. A late answer after `stop` is ignored. */
  start(): void;
  stop(): void;
  pairWithCode(details: ConnectionDetails): Promise<void>;
  /** The manual form's submit: the texts as typed. */
  submitManual(): Promise<void>;
  startQrScan(): Promise<void>;
  /** The browser camera found a code. */
  codeScanned(text: string): void;
  cameraFailed(sentence: string): void;
}

export function pairingFlows({
  store,
  client,
  page,
  insideApp,
  run,
  takeNumber,
  isCurrent,
  goTo,
}: FlowContext): PairingFlows {
  // `stopListening` removes the client subscription. `runs` numbers the starts and stops, so an
  // answer from `initialize` can tell whether its own start is still the current one.
  let stopListening: (() => void) | undefined;
  let runs = 0;

  // A link only fills in the form: pairing waits for the user's own "Connect computer",
  // so a link from someone else cannot pair this phone with their host unseen.
  function readConnectionLink(): void {
    // Start-up can run more than once for one store, so this mark keeps a link from filling in the
    // form again over what the user has typed since.
    if (store.state().linkConsumed) return;
    const address = page.address();
    const withoutLink = addressWithoutConnectionLink(address);
    if (withoutLink === null) return;
    // Marked and removed from the address before it is parsed, so a link that turns out to be
    // invalid is not tried again either.
    store.set({ linkConsumed: true });
    page.replaceAddress(withoutLink);
    try {
      const details = parseConnectionCode(address);
      store.set({
        manualAddress: details.url,
        manualCode: details.code,
        manualName: details.name ?? "",
        linkedAddress: details.url,
        screen: "manual",
      });
    } catch (error) {
      store.set({ localError: messageOf(error, "Invalid connection link."), screen: "manual" });
    }
  }

  // Takes an operation number before anything else, so the answer to an older attempt is dropped
  // once the user has moved on. The details go into the form fields first, which means a failed
  // attempt returns to a form that is already filled in.
  async function pairWithCode(details: ConnectionDetails): Promise<void> {
    const number = takeNumber();
    store.set({
      manualAddress: details.url,
      manualCode: details.code,
      manualName: details.name ?? "",
      linkedAddress: "",
      cameraOpen: false,
      pending: true,
      screen: "connecting",
    });
    const paired = await run({
      action: "pair",
      url: details.url,
      code: details.code,
      ...(details.name === undefined ? {} : { name: details.name }),
    });
    if (!isCurrent(number)) return;
    // Success leaves `pending` and the "connecting" screen in place, since the connection itself
    // is still to come; `afterConnect` notes what was waited for. The code is cleared on success
    // but stays in the form after a failure.
    if (paired) store.set({ manualCode: "", afterConnect: { after: "paired", url: details.url } });
    else store.set({ pending: false, screen: "manual" });
  }

  return {
    start() {
      // With start, stop and start again `runs` goes 1, 2, 3. An answer to the first `initialize`
      // then compares 1 with 3 and is ignored, while the second start's answer goes through.
      const current = ++runs;
      // Subscribed before `initialize` is called, so snapshots published during start-up reach the
      // store.
      stopListening = client.subscribe((snapshot) => store.set({ client: snapshot }));
      client.initialize().then(
        () => {
          if (current !== runs) return;
          store.set((state) => started(state, client.snapshot()));
          // Comes after `started`, so the "manual" screen a link asks for is not overwritten by
          // the screen start-up chooses.
          readConnectionLink();
        },
        (error: unknown) => {
          if (current !== runs) return;
          // A failed start-up still counts as initialised; otherwise the workspace would stay on
          // its loading view and the error would never be seen.
          store.set({ localError: messageOf(error, fallbackSentence), initialized: true });
          readConnectionLink();
        },
      );
    },

    stop() {
      // Makes the number held by a pending `initialize` stale, so its answer no longer touches the
      // store.
      runs++;
      stopListening?.();
      stopListening = undefined;
    },

    pairWithCode,

    submitManual() {
      const { manualAddress, manualCode, manualName } = store.state();
      return pairWithCode({ url: manualAddress, code: manualCode, name: manualName });
    },

    async startQrScan() {
      const { recording, continuousListening } = store.state().client;
      // Listening and speech are stopped before the scan screen opens, and each step is awaited so
      // they happen in this order.
      if (recording || continuousListening) await run({ action: "stopListening" });
      await run({ action: "stopSpeaking" });
      goTo("scan");
      // In the browser the flow ends here with the camera open; the result arrives later through
      // `codeScanned` or `cameraFailed`. Inside the app the native scanner answers directly below.
      if (!insideApp) {
        store.set({ cameraOpen: true });
        return;
      }
      const number = takeNumber();
      let details: ConnectionDetails;
      try {
        const { payload } = await client.scanPairing();
        if (!isCurrent(number)) return;
        details = parseConnectionCode(payload);
      } catch (error) {
        // The scanner can also fail after the user has left; an outdated failure is dropped, so no
        // error appears on an unrelated screen.
        if (isCurrent(number)) {
          store.set({ localError: messageOf(error, "Could not scan. Try again or enter the details.") });
        }
        return;
      }
      // Pairing takes a number of its own, so the scan's number is no longer the one that counts
      // from here on.
      await pairWithCode(details);
    },

    codeScanned(text) {
      // The camera closes before the text is parsed, so it is off for an invalid code as well; in
      // that case the error appears and the screen does not change.
      store.set({ cameraOpen: false });
      let details: ConnectionDetails;
      try {
        details = parseConnectionCode(text);
      } catch (error) {
        store.set({ localError: messageOf(error, "Invalid code.") });
        return;
      }
      void pairWithCode(details);
    },

    cameraFailed: (sentence) => store.set({ cameraOpen: false, localError: sentence }),
  };
}
