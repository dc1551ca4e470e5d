// The single model object of the workspace page: screens read its snapshots
// and hand it actions. In a browser it does the work itself; inside the phone
// app it forwards every action to the native plug-in and mirrors its state.
import { BrowserClient } from "./browser-client";
import type { ClientAction } from "./client-actions";
import type { ClientState } from "./client-state";
import { type ClientStore, createClientStore } from "./client-store";
import { type Clock, systemClock } from "./clock";
import { type OpenHostSocket, openBrowserSocket } from "./connection/host-socket";
import { capacitorShell, lookUpNativePlugin, type NativePlugin, type NativeShell } from "./native-plugin";
import { readNativeSnapshot } from "./native-snapshot";
import { documentVisibility, type PageVisibility } from "./page-visibility";
import type { Fetch } from "./pairing/host-http";
import type { ProjectReply } from "./project-requests";
import { hasMicrophoneCapture } from "./voice/browser-microphone";
import { browserReplyPlayback } from "./voice/browser-reply-playback";
import { MicrophoneRecorder } from "./voice/microphone-recorder";
import type { ReplyPlayback } from "./voice/reply-playback";
import type { MakeMicrophone } from "./voice/speech-capture";

export interface HostClientOptions {
  /** Makes the microphone recorder at the first capture. */
  makeMicrophone?: MakeMicrophone;
  hasMicrophone?: () => boolean;
  replyPlayback?: ReplyPlayback;
  shell?: NativeShell;
  plugin?: NativePlugin;
  visibility?: PageVisibility;
  clock?: Clock;
  random?: () => number;
  newId?: () => string;
  openSocket?: OpenHostSocket;
  fetch?: Fetch;
}

/**
 * Screens read snapshots and hand in actions; the write side (the store and
 * what it is handed to) stays inside, so only `perform` changes anything.
 */
export class HostClient {
  readonly #store = createClientStore();
  #started = false;
  readonly #shell: NativeShell;
  readonly #plugin: NativePlugin;
  readonly #visibility: PageVisibility;
  readonly #browser: BrowserClient;

  constructor(options: HostClientOptions = {}) {
    this.#shell = options.shell ?? capacitorShell;
    this.#plugin = options.plugin ?? lookUpNativePlugin();
    this.#visibility = options.visibility ?? documentVisibility;
    this.#browser = new BrowserClient({
      state: this.#store.snapshot,
      update: this.#store.update,
      commit: this.#store.commit,
      clock: options.clock ?? systemClock,
      random: options.random ?? Math.random,
      newId: options.newId ?? (() => crypto.randomUUID()),
      openSocket: options.openSocket ?? openBrowserSocket,
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      makeMicrophone:
        options.makeMicrophone ??
        ((onUtterance, isSuppressed, onCapture) =>
          new MicrophoneRecorder(onUtterance, isSuppressed, onCapture)),
      hasMicrophone: options.hasMicrophone ?? hasMicrophoneCapture,
      replyPlayback: options.replyPlayback ?? browserReplyPlayback,
    });
  }

  readonly snapshot: () => ClientState = this.#store.snapshot;

  readonly subscribe: ClientStore["subscribe"] = this.#store.subscribe;

  readonly scanPairing = (): Promise<{ payload: string }> => this.#plugin.scanPairing();

  /** The first of the candidate origins that answers as a host, or null. */
  findLocalHost(candidates?: readonly string[]): Promise<string | null> {
    return this.#browser.findLocalHost(candidates);
  }

  get #native(): boolean {
    return this.#shell.isNativePlatform();
  }

  async initialize(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    if (this.#native) {
      await this.#plugin.addListener("snapshot", (snapshot) => this.#adoptNativeSnapshot(snapshot));
      this.#adoptNativeSnapshot(await this.#plugin.getSnapshot());
      this.#visibility.onChange((visible) => {
        if (!visible) return;
        this.#plugin.getSnapshot().then(
          (snapshot) => this.#adoptNativeSnapshot(snapshot),
          () => {},
        );
      });
      return;
    }
    this.#visibility.onChange((visible) => {
      if (!visible) this.#browser.pageHidden();
    });
  }

  async perform(action: ClientAction): Promise<ProjectReply | undefined> {
    if (this.#native) {
      const answer = await this.#plugin.perform(action);
      if (isNativeSnapshot(answer)) this.#adoptNativeSnapshot(answer);
      return undefined;
    }
    return this.#browser.perform(action);
  }

  /** Replaces the whole record by a plug-in snapshot laid over the initial state. */
  #adoptNativeSnapshot(snapshot: unknown): void {
    const last = this.#store.snapshot();
    const next = readNativeSnapshot(snapshot, last);
    if (next !== last) this.#store.commit(next);
  }
}

/** A plug-in answer that has a `hosts` field is a whole snapshot. */
function isNativeSnapshot(answer: unknown): boolean {
  return typeof answer === "object" && answer !== null && "hosts" in answer;
}
