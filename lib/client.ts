// The single model object of the workspace page: screens read its snapshots
// and hand it actions. In a browser it does the work itself; inside the phone
// app it forwards every action to the native plug-in and mirrors its state.
import type { ClientAction } from "./client-actions";
import { type ClientState, type ClientStatePatch, initialClientState } from "./client-state";
import {
  capacitorShell,
  lookUpNativePlugin,
  type NativePlugin,
  type NativeShell,
  type NativeSnapshot,
} from "./native-plugin";
import { documentVisibility, type PageVisibility } from "./page-visibility";

export type ClientListener = (state: ClientState) => void;

/** The host event that answers a project request. */
export type ProjectReply = { type: string; requestId?: string; path?: string; name?: string } & Record<
  string,
  unknown
>;

export interface HostClientOptions {
  shell?: NativeShell;
  plugin?: NativePlugin;
  visibility?: PageVisibility;
}

export class HostClient {
  private state: ClientState = { ...initialClientState };
  private readonly listeners: ClientListener[] = [];
  private started = false;
  private readonly shell: NativeShell;
  private readonly plugin: NativePlugin;
  private readonly visibility: PageVisibility;

  constructor(options: HostClientOptions = {}) {
    this.shell = options.shell ?? capacitorShell;
    this.plugin = options.plugin ?? lookUpNativePlugin();
    this.visibility = options.visibility ?? documentVisibility;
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
      if (!visible) this.pageHidden();
    });
  }

  async perform(action: ClientAction): Promise<ProjectReply | undefined> {
    if (this.native) {
      const answer = await this.plugin.perform(action);
      if (isNativeSnapshot(answer)) this.replaceNativeSnapshot(answer);
      return undefined;
    }
    return this.performInBrowser(action);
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

  private pageHidden(): void {
    this.update({
      recording: false,
      continuousListening: false,
      status: "Browser listening paused. Return here to start again.",
    });
  }

  private async performInBrowser(action: ClientAction): Promise<ProjectReply | undefined> {
    throw new Error(
      isKnownBrowserAction(action.action)
        ? "This part of the browser client is not available yet."
        : "This action is not supported.",
    );
  }
}

function isNativeSnapshot(answer: unknown): answer is NativeSnapshot {
  return typeof answer === "object" && answer !== null && "hosts" in answer;
}

const browserActionNames = new Set([
  "pair",
  "pairLocal",
  "connect",
  "disconnect",
  "forgetHost",
  "selectSession",
  "sendText",
  "startRecording",
  "stopRecording",
  "setContinuousListening",
  "stopListening",
  "stopSpeaking",
  "interrupt",
  "unqueue",
  "deleteSession",
  "browseProject",
  "addProject",
  "renameProject",
  "removeProject",
  "moveProject",
  "replay",
]);

function isKnownBrowserAction(name: string): boolean {
  return browserActionNames.has(name);
}
