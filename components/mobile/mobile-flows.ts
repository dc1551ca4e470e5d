// The mobile workspace's flows. Every control ends in one of
// these operations; each one that waits for the host client takes an
// operation number first and goes on afterwards only while it is still current.
import type { ClientAction } from "@/lib/client-actions";
import type { PairedHost, Project, Provider, Session } from "@/lib/client-state";
import { fallbackSentence, messageOf } from "../shared/message-of";
import { projectNameFromPath } from "../shared/names";
import { agentListOf, projectListOf } from "../shared/workspace-lists";
import { alertOf } from "./mobile-view";
import { PairingFlows } from "./pairing-flows";
import {
  cancelFlows,
  goBack,
  isConnected,
  type MobileScreen,
  type SessionIntent,
  showHome,
} from "./screen-machine";

const signOutQuestion =
  "Sign out on this phone? Listening and connections stop. Agent work already running on your host may continue.";

/** Every operation a control can call. */
export class MobileFlows extends PairingFlows {
  /**
   * The choice follows `voiceControl`: under voice control the session's dictation is paused,
   * otherwise listening is stopped. `goBack` and `switchToTyping` share it, while `goHome` closes
   * the voice session outright.
   */
  private stopListeningAction(): ClientAction {
    return this.current.client.voiceControl
      ? { action: "pauseSessionDictation" }
      : { action: "stopListening" };
  }

  goBack = (): void => {
    // Not awaited and not sent through `run`, so the screen changes at once. A failed stop is
    // swallowed and leaves `localError` as it was.
    this.options.client.perform(this.stopListeningAction()).catch(() => {});
    // The bare `goBack` is the imported state function, not this property; `set` calls it with the
    // current state.
    this.set(goBack);
  };

  goHome = async (): Promise<void> => {
    this.set(cancelFlows);
    // `run` answers false instead of throwing, so home is still reached when either action fails.
    // The second `run` clears `localError` as it starts, so only a failure of `stopSpeaking` can
    // still be showing afterwards.
    await this.run(
      this.current.client.voiceControl ? { action: "closeVoiceSession" } : { action: "stopListening" },
    );
    await this.run({ action: "stopSpeaking" });
    this.set(showHome);
  };

  /** "Continue" after a pairing. */
  continueHome = (): void => this.set({ screen: "home", backStack: [] });

  connectHost = async (host: PairedHost, intent: SessionIntent): Promise<void> => {
    this.set({ localError: "" });
    const client = this.current.client;
    // The host is already connected, so no action is sent and no operation number is taken.
    if (isConnected(client) && client.hostId === host.id) {
      if (intent === "new") this.startNewSession();
      else this.goTo(intent);
      return;
    }
    // Taken before the wait so that a later flow can overtake this one. If this call holds 4 and
    // another then takes 5, `isCurrent(4)` is false when the connection answers, and the screen
    // and `pending` are left to the later flow.
    const number = this.takeNumber();
    this.goTo("connecting");
    this.set({ pending: true });
    const connected = await this.run({ action: "connect", hostId: host.id });
    if (!this.isCurrent(number)) return;
    // Success only records what should follow and for which host; `pending` stays true and the
    // screen stays put. Failure ends the wait here and shows the computers.
    if (connected) this.set({ afterConnect: { after: intent, hostId: host.id } });
    else this.set({ pending: false, screen: "computers" });
  };

  /**
   * Resets the project and the back stack, then picks the shortest way on. With hosts a and b and
   * b current, "recent" connects to b at once while "new" shows the host list; with a alone, "new"
   * connects directly. Without hosts both lead to "welcome".
   */
  startFromHome = (intent: "new" | "recent"): void => {
    this.set({ hostIntent: intent, chosenProject: null, backStack: ["home"] });
    const { hosts, hostId } = this.current.client;
    const first = hosts[0];
    if (!first) this.show("welcome");
    else if (intent === "recent") {
      // A `hostId` that matches no paired host falls back to the first one.
      void this.connectHost(hosts.find((host) => host.id === hostId) ?? first, "recent");
    } else if (hosts.length === 1) void this.connectHost(first, "new");
    else this.show("host");
  };

  /**
   * Called by `connectHost` and also by the store's `set` when `settle` asks for it. Exactly one
   * project is chosen without asking; none or several show the project screen.
   */
  startNewSession = (): void => {
    this.set({ localError: "" });
    const choices = projectListOf(this.current.client);
    const only = choices.length === 1 ? choices[0] : undefined;
    if (only) this.chooseProject(only);
    else this.show("project");
  };

  chooseProject = (project: Project): void => {
    // Stored before the agent count is looked at, because `chooseAgent` reads it back once the
    // provider screen has been shown.
    this.set({ chosenProject: project });
    const ready = agentListOf(this.current.client);
    const only = ready.length === 1 ? ready[0] : undefined;
    if (only) void this.openNewSession(project, only);
    else this.goTo("provider");
  };

  /** The "path" form: the folder as typed, with no project id. */
  choosePath = (): void => {
    const cwd = this.current.folderPath;
    // The empty id is falsy, so `openNewSession` sends `cwd` and leaves out `projectId`.
    this.chooseProject({ id: "", cwd, name: projectNameFromPath(cwd) });
  };

  /** A choice on "provider"; nothing happens without a chosen project. */
  chooseAgent = (agent: Provider): void => {
    const project = this.current.chosenProject;
    if (project) void this.openNewSession(project, agent);
  };

  /**
   * Sends either `projectId` or `cwd`, never both, and names a provider instance only when the
   * agent has one. The null id marks a session that doesn't exist yet.
   */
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
    // Read before the action runs, since selecting a session may change the client's `sessionId`;
    // `oldId` must keep the one that was open before.
    const { hostId, sessionId } = this.current.client;
    this.goTo("opening");
    this.set({ pending: true });
    const opened = await this.run(action);
    if (!this.isCurrent(number)) return;
    // As in `connectHost`, success leaves `pending` true and records the awaited session; only
    // failure moves the screen, to the caller's `onFailure`.
    if (opened) this.set({ awaitedSession: { hostId, id, oldId: sessionId } });
    else this.set({ pending: false, screen: onFailure });
  }

  startTalking = async (): Promise<void> => {
    const number = this.takeNumber();
    const listening = await this.run({ action: "setContinuousListening", enabled: true });
    if (listening && this.isCurrent(number)) this.goTo("talk");
  };

  switchToTyping = async (): Promise<void> => {
    // The result is ignored: typing opens even if the stop failed, with the failure left in
    // `localError`.
    await this.run(this.stopListeningAction());
    this.goTo("type");
  };

  /**
   * Text of nothing but spaces is not sent, yet other text goes out untrimmed. The draft is
   * cleared only after success, so a failed send can be tried again.
   */
  sendTypedMessage = async (): Promise<void> => {
    const text = this.current.typedMessage;
    if (!text.trim()) return;
    if (await this.run({ action: "sendText", text })) this.set({ typedMessage: "", screen: "talk" });
  };

  /**
   * The key is computed from the very state being changed, by the same function the view uses, so
   * the two match until the alert itself changes.
   */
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
    // Asks the client directly instead of reading `current.client`, so the count doesn't depend on
    // the store having taken in the change.
    if (forgotten && this.options.client.snapshot().hosts.length === 0) this.show("welcome");
  };

  chooseAnotherComputer = (): void => {
    this.set({ hostIntent: "recent" });
    this.goTo("host");
  };

  useAnotherFolder = (): void => {
    // Empties the form, so a folder typed earlier doesn't reappear.
    this.set({ folderPath: "" });
    this.goTo("path");
  };

  /** The working note on "home": back to the conversation without touching the back stack. */
  openWorkingSession = (): void => this.show("talk");

  /** After "Delete conversation" succeeded: the confirmation closes and "home" shows. */
  closeDeletedSession = (): void => this.set({ deleteConfirmOpen: false, screen: "home" });

  /** The account bar's sign-out, and leaving the older connections: asked first, never through `run`. */
  signOut = async (): Promise<void> => {
    if (!this.options.page.confirm(signOutQuestion)) return;
    try {
      await this.options.client.perform({ action: "accountSignOut" });
    } catch (error) {
      // With `run` bypassed, the error has to be turned into a sentence here, and an earlier
      // `localError` isn't cleared first.
      this.set({ localError: messageOf(error, fallbackSentence) });
    }
  };
}
