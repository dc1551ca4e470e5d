// The mobile workspace's store and its flows. Every control ends in one of
// these operations; each one that waits for the host client takes an
// operation number first and goes on afterwards only while it is still current.
import type { HostClient } from "@/lib/client";
import type { ClientAction } from "@/lib/client-actions";
import type { PairedHost, Project, Provider, Session } from "@/lib/client-state";
import {
  type ConnectionDetails,
  isConnectionLinkFragment,
  parseConnectionCode,
} from "@/lib/connection-code/parse-connection-code";
import { messageOf } from "../shared/message-of";
import { projectNameFromPath } from "../shared/names";
import { agentListOf, projectListOf } from "../shared/workspace-lists";
import { alertOf } from "./mobile-view";
import {
  cancelFlows,
  goBack,
  goTo,
  initialMobileState,
  isConnected,
  type MobilePatch,
  type MobileScreen,
  type MobileState,
  type SessionIntent,
  showHome,
  started,
} from "./screen-machine";
import { settle } from "./screen-watches";

export type MobileClient = Pick<
  HostClient,
  "snapshot" | "subscribe" | "initialize" | "perform" | "scanPairing"
>;

/** The page around the workspace: its address, and the platform's confirmation dialog. */
export interface MobilePage {
  address(): string;
  /** Replaces the current history entry's address. */
  replaceAddress(address: string): void;
  confirm(question: string): boolean;
}

export interface MobileFlowsOptions {
  client: MobileClient;
  insideApp: boolean;
  page: MobilePage;
}

const fallbackSentence = "Something went wrong. Please try again.";
const signOutQuestion =
  "Sign out on this phone? Listening and connections stop. Agent work already running on your host may continue.";

export class MobileFlows {
  private current: MobileState;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | undefined;
  private runs = 0;

  constructor(private readonly options: MobileFlowsOptions) {
    this.current = { ...initialMobileState, insideApp: options.insideApp };
  }

  readonly state = (): MobileState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: MobilePatch | ((state: MobileState) => MobileState)): void {
    const previous = this.current;
    const next = typeof change === "function" ? change(previous) : { ...previous, ...change };
    const settled = settle(next, previous);
    this.current = settled.state;
    for (const listener of [...this.listeners]) listener();
    if (settled.startNewSession) this.startNewSession();
  }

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

  edit(
    patch: Partial<
      Pick<
        MobileState,
        "manualAddress" | "manualCode" | "manualName" | "folderPath" | "typedMessage" | "deleteConfirmOpen"
      >
    >,
  ): void {
    this.set(patch);
  }

  /** Clears the last failure, waits for the action, and shows its sentence when it fails. */
  readonly run = async (action: ClientAction): Promise<boolean> => {
    this.set({ localError: "" });
    try {
      await this.options.client.perform(action);
      return true;
    } catch (error) {
      this.set({ localError: messageOf(error, fallbackSentence) });
      return false;
    }
  };

  private takeNumber(): number {
    const number = this.current.operationNumber + 1;
    this.set({ operationNumber: number });
    return number;
  }

  private isCurrent(number: number): boolean {
    return this.current.operationNumber === number;
  }

  private show(screen: MobileScreen): void {
    this.set({ screen });
  }

  private stopListeningAction(): ClientAction {
    return this.current.client.voiceControl
      ? { action: "pauseSessionDictation" }
      : { action: "stopListening" };
  }

  goTo = (screen: MobileScreen): void => this.set((state) => goTo(state, screen));

  goBack = (): void => {
    this.options.client.perform(this.stopListeningAction()).catch(() => {});
    this.set(goBack);
  };

  goHome = async (): Promise<void> => {
    this.set(cancelFlows);
    await this.run(
      this.current.client.voiceControl ? { action: "closeVoiceSession" } : { action: "stopListening" },
    );
    await this.run({ action: "stopSpeaking" });
    this.set(showHome);
  };

  /** "Continue" after a pairing. */
  continueHome = (): void => this.set({ screen: "home", backStack: [] });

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

  connectHost = async (host: PairedHost, intent: SessionIntent): Promise<void> => {
    this.set({ localError: "" });
    const client = this.current.client;
    if (isConnected(client) && client.hostId === host.id) {
      if (intent === "new") this.startNewSession();
      else this.goTo(intent);
      return;
    }
    const number = this.takeNumber();
    this.goTo("connecting");
    this.set({ pending: true });
    const connected = await this.run({ action: "connect", hostId: host.id });
    if (!this.isCurrent(number)) return;
    if (connected) this.set({ afterConnect: { after: intent, hostId: host.id } });
    else this.set({ pending: false, screen: "computers" });
  };

  startFromHome = (intent: "new" | "recent"): void => {
    this.set({ hostIntent: intent, chosenProject: null, backStack: ["home"] });
    const { hosts, hostId } = this.current.client;
    const first = hosts[0];
    if (!first) this.show("welcome");
    else if (intent === "recent") {
      void this.connectHost(hosts.find((host) => host.id === hostId) ?? first, "recent");
    } else if (hosts.length === 1) void this.connectHost(first, "new");
    else this.show("host");
  };

  startNewSession = (): void => {
    this.set({ localError: "" });
    const choices = projectListOf(this.current.client);
    const only = choices.length === 1 ? choices[0] : undefined;
    if (only) this.chooseProject(only);
    else this.show("project");
  };

  chooseProject = (project: Project): void => {
    this.set({ chosenProject: project });
    const ready = agentListOf(this.current.client);
    const only = ready.length === 1 ? ready[0] : undefined;
    if (only) void this.openNewSession(project, only);
    else this.goTo("provider");
  };

  /** The "path" form: the folder as typed, with no project id. */
  choosePath = (): void => {
    const cwd = this.current.folderPath;
    this.chooseProject({ id: "", cwd, name: projectNameFromPath(cwd) });
  };

  /** A choice on "provider"; nothing happens without a chosen project. */
  chooseAgent = (agent: Provider): void => {
    const project = this.current.chosenProject;
    if (project) void this.openNewSession(project, agent);
  };

  openNewSession = (project: Project, agent: Provider): Promise<void> =>
    this.openSession(
      null,
      {
        action: "selectSession",
        id: null,
        ...(project.id ? { projectId: project.id } : { cwd: project.cwd }),
        ...(agent.instanceId ? { providerInstanceId: agent.instanceId } : {}),
      },
      "project",
    );

  openExistingSession = (session: Session): Promise<void> =>
    this.openSession(session.id, { action: "selectSession", id: session.id }, "recent");

  private async openSession(id: string | null, action: ClientAction, onFailure: MobileScreen): Promise<void> {
    const number = this.takeNumber();
    const { hostId, sessionId } = this.current.client;
    this.goTo("opening");
    this.set({ pending: true });
    const opened = await this.run(action);
    if (!this.isCurrent(number)) return;
    if (opened) this.set({ awaitedSession: { hostId, id, oldId: sessionId } });
    else this.set({ pending: false, screen: onFailure });
  }

  startTalking = async (): Promise<void> => {
    const number = this.takeNumber();
    const listening = await this.run({ action: "setContinuousListening", enabled: true });
    if (listening && this.isCurrent(number)) this.goTo("talk");
  };

  switchToTyping = async (): Promise<void> => {
    await this.run(this.stopListeningAction());
    this.goTo("type");
  };

  sendTypedMessage = async (): Promise<void> => {
    const text = this.current.typedMessage;
    if (!text.trim()) return;
    if (await this.run({ action: "sendText", text })) this.set({ typedMessage: "", screen: "talk" });
  };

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
    const url = new URL(address);
    if (!isConnectionLinkFragment(url.hash)) return;
    this.set({ linkConsumed: true });
    this.options.page.replaceAddress(url.pathname + url.search);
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

  dismissAlert = (): void => this.set((state) => ({ ...state, dismissedAlertKey: alertOf(state).key }));

  toggleConnectionMethods = (): void =>
    this.set((state) => ({ ...state, connectionMethodsOpen: !state.connectionMethodsOpen }));

  /** The picker's "Add computer…": the computers screen with its connection methods open. */
  addComputer = (): void => {
    this.goTo("computers");
    this.set({ connectionMethodsOpen: true });
  };

  forgetHost = async (host: PairedHost): Promise<void> => {
    const forgotten = await this.run({ action: "forgetHost", id: host.id, hostId: host.id });
    if (forgotten && this.options.client.snapshot().hosts.length === 0) this.show("welcome");
  };

  chooseAnotherComputer = (): void => {
    this.set({ hostIntent: "recent" });
    this.goTo("host");
  };

  useAnotherFolder = (): void => {
    this.set({ folderPath: "" });
    this.goTo("path");
  };

  /** The working note on "home": back to the conversation without touching the back stack. */
  openWorkingSession = (): void => this.show("talk");

  /** The account bar's sign-out, and leaving the older connections: asked first, never through `run`. */
  signOut = async (): Promise<void> => {
    if (!this.options.page.confirm(signOutQuestion)) return;
    try {
      await this.options.client.perform({ action: "accountSignOut" });
    } catch (error) {
      this.set({ localError: messageOf(error, fallbackSentence) });
    }
  };
}
