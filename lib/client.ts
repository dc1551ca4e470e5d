// The single model object of the workspace page: screens read its snapshots
// and hand it actions. In a browser it does the work itself; inside the phone
// app it forwards every action to the native plug-in and mirrors its state.
import { BrowserClient } from "./browser-client";
import type { MakeMicrophone } from "./capture/speech-capture";
import type { ClientAction } from "./client-actions";
import { type ClientState, type ClientStatePatch, initialClientState } from "./client-state";
import { type Clock, systemClock } from "./clock";
import { type OpenHostSocket, openBrowserSocket } from "./connection/host-socket";
import {
  capacitorShell,
  lookUpNativePlugin,
  type NativePlugin,
  type NativeShell,
  type NativeSnapshot,
} from "./native-plugin";
import { documentVisibility, type PageVisibility } from "./page-visibility";
import type { Fetch } from "./pairing/host-http";
import type { ProjectReply } from "./projects/project-requests";
import { hasMicrophoneCapture } from "./voice/browser-microphone";
import { browserReplyPlayback } from "./voice/browser-reply-playback";
import { MicrophoneRecorder } from "./voice/microphone-recorder";
import type { ReplyPlayback } from "./voice/reply-playback";

export type ClientListener = (state: ClientState) => void;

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

export class HostClient {
  private state: ClientState = { ...initialClientState };
  private readonly listeners: ClientListener[] = [];
  private started = false;
  private readonly shell: NativeShell;
  private readonly plugin: NativePlugin;
  private readonly visibility: PageVisibility;
  private readonly browser: BrowserClient;

  constructor(options: HostClientOptions = {}) {
    this.shell = options.shell ?? capacitorShell;
    this.plugin = options.plugin ?? lookUpNativePlugin();
    this.visibility = options.visibility ?? documentVisibility;
    this.browser = new BrowserClient({
      state: () => this.state,
      update: (patch) => this.update(patch),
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

  readonly snapshot = (): ClientState => this.state;

  readonly subscribe = (listener: ClientListener): (() => void) => {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };

  readonly scanPairing = (): Promise<{ payload: string }> => this.plugin.scanPairing();

  /** The first of the candidate origins that answers as a host, or null. */
  findLocalHost(candidates?: readonly string[]): Promise<string | null> {
    return this.browser.findLocalHost(candidates);
  }

  private get native(): boolean {
    return this.shell.isNativePlatform();
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.native) {
      await this.plugin.addListener("snapshot", (snapshot) => this.replaceNativeSnapshot(snapshot));
      this.replaceNativeSnapshot(await this.plugin.getSnapshot());
      this.visibility.onChange((visible) => {
        if (!visible) return;
        this.plugin.getSnapshot().then(
          (snapshot) => this.replaceNativeSnapshot(snapshot),
          () => {},
        );
      });
      return;
    }
    this.visibility.onChange((visible) => {
      if (!visible) this.browser.pageHidden();
    });
  }

  async perform(action: ClientAction): Promise<ProjectReply | undefined> {
    if (this.native) {
      const answer = await this.plugin.perform(action);
      if (isNativeSnapshot(answer)) this.replaceNativeSnapshot(answer);
      return undefined;
    }
    return this.browser.perform(action);
  }

  /** Applies a patch; a field set to undefined becomes absent. Publishes even when nothing changed. */
  update(patch: ClientStatePatch): void {
    const next: Record<string, unknown> = { ...this.state, ...patch };
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined) delete next[key];
    }
    this.publish(next as unknown as ClientState);
  }

  /** Replaces the whole record by a plug-in snapshot laid over the initial state. */
  replaceNativeSnapshot(snapshot: NativeSnapshot | null | undefined): void {
    const next: ClientState = { ...initialClientState, ...snapshot };
    if (!next.connectionError) delete next.connectionError;
    this.publish(next);
  }

  private publish(next: ClientState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

function isNativeSnapshot(answer: unknown): answer is NativeSnapshot {
  return typeof answer === "object" && answer !== null && "hosts" in answer;
}
