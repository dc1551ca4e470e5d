// Pairing: by the manual form, a scanned code (the browser camera or the phone
// app's scanner) or a connection link, and the start-up that reads such a link.
import {
  addressWithoutConnectionLink,
  type ConnectionDetails,
  parseConnectionCode,
} from "@/lib/connection-code/parse-connection-code";
import { fallbackSentence, messageOf } from "../shared/message-of";
import { MobileStore } from "./mobile-store";
import { started } from "./screen-machine";

export abstract class PairingFlows extends MobileStore {
  private stopListening: (() => void) | undefined;
  private runs = 0;

  /** Mount: subscribe, then the one-time start-up. A late answer after `stop` is ignored. */
  start(): void {
    const run = ++this.runs;
    const { client } = this.options;
    this.stopListening = client.subscribe((snapshot) => this.set({ client: snapshot }));
    client.initialize().then(
      () => {
        if (run !== this.runs) return;
        this.set((state) => started(state, client.snapshot()));
        this.readConnectionLink();
      },
      (error: unknown) => {
        if (run !== this.runs) return;
        this.set({ localError: messageOf(error, fallbackSentence), initialized: true });
        this.readConnectionLink();
      },
    );
  }

  stop(): void {
    this.runs++;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  pairWithCode = async (details: ConnectionDetails): Promise<void> => {
    const number = this.takeNumber();
    this.set({
      manualAddress: details.url,
      manualCode: details.code,
      manualName: details.name ?? "",
      linkedAddress: "",
      cameraOpen: false,
      pending: true,
      screen: "connecting",
    });
    const paired = await this.run({
      action: "pair",
      url: details.url,
      code: details.code,
      ...(details.name === undefined ? {} : { name: details.name }),
    });
    if (!this.isCurrent(number)) return;
    if (paired) this.set({ manualCode: "", afterConnect: { after: "paired", url: details.url } });
    else this.set({ pending: false, screen: "manual" });
  };

  /** The manual form's submit: the texts as typed. */
  submitManual = (): Promise<void> =>
    this.pairWithCode({
      url: this.current.manualAddress,
      code: this.current.manualCode,
      name: this.current.manualName,
    });

  startQrScan = async (): Promise<void> => {
    const { recording, continuousListening } = this.current.client;
    if (recording || continuousListening) await this.run({ action: "stopListening" });
    await this.run({ action: "stopSpeaking" });
    this.goTo("scan");
    if (!this.options.insideApp) {
      this.set({ cameraOpen: true });
      return;
    }
    const number = this.takeNumber();
    let details: ConnectionDetails;
    try {
      const { payload } = await this.options.client.scanPairing();
      if (!this.isCurrent(number)) return;
      details = parseConnectionCode(payload);
    } catch (error) {
      if (this.isCurrent(number)) {
        this.set({ localError: messageOf(error, "Could not scan. Try again or enter the details.") });
      }
      return;
    }
    await this.pairWithCode(details);
  };

  /** The browser camera found a code. */
  codeScanned = (text: string): void => {
    this.set({ cameraOpen: false });
    let details: ConnectionDetails;
    try {
      details = parseConnectionCode(text);
    } catch (error) {
      this.set({ localError: messageOf(error, "Invalid code.") });
      return;
    }
    void this.pairWithCode(details);
  };

  cameraFailed = (sentence: string): void => this.set({ cameraOpen: false, localError: sentence });

  // A link only fills in the form: pairing waits for the user's own "Connect computer",
  // so a link from someone else cannot pair this phone with their host unseen.
  private readConnectionLink(): void {
    if (this.current.linkConsumed) return;
    const address = this.options.page.address();
    const withoutLink = addressWithoutConnectionLink(address);
    if (withoutLink === null) return;
    this.set({ linkConsumed: true });
    this.options.page.replaceAddress(withoutLink);
    try {
      const details = parseConnectionCode(address);
      this.set({
        manualAddress: details.url,
        manualCode: details.code,
        manualName: details.name ?? "",
        linkedAddress: details.url,
        screen: "manual",
      });
    } catch (error) {
      this.set({ localError: messageOf(error, "Invalid connection link."), screen: "manual" });
    }
  }
}
