// From a computer to an open session, and on to talking or typing: the flows
// that choose the computer, project and agent and open the session.
import type { ClientAction } from "@/lib/client-actions";
import type { PairedHost, Project, Provider, Session } from "@/lib/client-state";
import { projectNameFromPath } from "../shared/names";
import { agentListOf, projectListOf } from "../shared/workspace-lists";
import { type FlowContext, stopListeningAction } from "./flow-context";
import { isConnected, type MobileScreen, type SessionIntent } from "./screen-machine";

export interface SessionFlows {
  connectHost(host: PairedHost, intent: SessionIntent): Promise<void>;
  startFromHome(intent: "new" | "recent"): void;
  /** Where a connection a "new" flow waited for leads. */
  startNewSession(): void;
  chooseProject(project: Project): void;
  /** The "path" form: the folder as typed, with no project id. */
  choosePath(): void;
  /** A choice on "provider"; nothing happens without a chosen project. */
  chooseAgent(agent: Provider): void;
  openNewSession(project: Project, agent: Provider): Promise<void>;
  openExistingSession(session: Session): Promise<void>;
  startTalking(): Promise<void>;
  switchToTyping(): Promise<void>;
  sendTypedMessage(): Promise<void>;
}

/**
 * The flows share one context. connectHost, openSession and startTalking take a number before they
 * wait and ask isCurrent afterwards, so a late answer to a flow that is no longer current changes
 * nothing.
 */
export function sessionFlows(context: FlowContext): SessionFlows {
  const { store, run, takeNumber, isCurrent, goTo } = context;
  const show = (screen: MobileScreen) => store.set({ screen });

  async function connectHost(host: PairedHost, intent: SessionIntent): Promise<void> {
    store.set({ localError: "" });
    const client = store.state().client;
    // Already connected to this computer, so no connect is sent and no waiting screen appears.
    // "new" goes on to the projects; "recent" is itself the name of a screen.
    if (isConnected(client) && client.hostId === host.id) {
      if (intent === "new") startNewSession();
      else goTo(intent);
      return;
    }
    const number = takeNumber();
    goTo("connecting");
    store.set({ pending: true });
    const connected = await run({ action: "connect", hostId: host.id });
    if (!isCurrent(number)) return;
    // Success does not end the wait: pending stays true, and afterConnect records where to go and
    // for which computer. Failure ends it here, back at "computers".
    if (connected) store.set({ afterConnect: { after: intent, hostId: host.id } });
    else store.set({ pending: false, screen: "computers" });
  }

  function startNewSession(): void {
    store.set({ localError: "" });
    const choices = projectListOf(store.state().client);
    // Exactly one project skips the choice; none or several show the "project" screen. With one
    // project and one agent, a new session opens without a question.
    const only = choices.length === 1 ? choices[0] : undefined;
    if (only) chooseProject(only);
    else show("project");
  }

  function chooseProject(project: Project): void {
    // Stored before the agents are counted, because chooseAgent reads it back from the store once
    // "provider" has been shown.
    store.set({ chosenProject: project });
    const ready = agentListOf(store.state().client);
    const only = ready.length === 1 ? ready[0] : undefined;
    if (only) void openNewSession(project, only);
    else goTo("provider");
  }

  // The null id asks for a new session. A project with an id is sent by that id, one without it by
  // its folder, and an agent without an instanceId leaves the provider field out altogether.
  function openNewSession(project: Project, agent: Provider): Promise<void> {
    return openSession(
      null,
      {
        action: "selectSession",
        id: null,
        ...(project.id ? { projectId: project.id } : { cwd: project.cwd }),
        ...(agent.instanceId ? { providerInstanceId: agent.instanceId } : {}),
      },
      "project",
    );
  }

  async function openSession(
    id: string | null,
    action: ClientAction,
    onFailure: MobileScreen,
  ): Promise<void> {
    const number = takeNumber();
    // Read before run, as the client may change while it waits. oldId keeps the session that was
    // open until now, something to compare with when id is null.
    const { hostId, sessionId } = store.state().client;
    goTo("opening");
    store.set({ pending: true });
    const opened = await run(action);
    if (!isCurrent(number)) return;
    if (opened) store.set({ awaitedSession: { hostId, id, oldId: sessionId } });
    else store.set({ pending: false, screen: onFailure });
  }

  return {
    connectHost,

    startFromHome(intent) {
      // Starts the path afresh: the project of an earlier attempt is dropped, and the way back
      // leads home.
      store.set({ hostIntent: intent, chosenProject: null, backStack: ["home"] });
      const { hosts, hostId } = store.state().client;
      const first = hosts[0];
      if (!first) show("welcome");
      else if (intent === "recent") {
        // Prefers the computer the client already names. With A and B paired and hostId B,
        // "recent" takes B, while "new" would show "host" to ask.
        void connectHost(hosts.find((host) => host.id === hostId) ?? first, "recent");
      } else if (hosts.length === 1) void connectHost(first, "new");
      else show("host");
    },

    startNewSession,
    chooseProject,

    choosePath() {
      const cwd = store.state().folderPath;
      chooseProject({ id: "", cwd, name: projectNameFromPath(cwd) });
    },

    chooseAgent(agent) {
      const project = store.state().chosenProject;
      if (project) void openNewSession(project, agent);
    },

    openNewSession,
    openExistingSession: (session) =>
      openSession(session.id, { action: "selectSession", id: session.id }, "recent"),

    async startTalking() {
      const number = takeNumber();
      const listening = await run({ action: "setContinuousListening", enabled: true });
      if (listening && isCurrent(number)) goTo("talk");
    },

    async switchToTyping() {
      await run(stopListeningAction(store.state().client));
      goTo("type");
    },

    async sendTypedMessage() {
      const text = store.state().typedMessage;
      if (!text.trim()) return;
      // The draft is emptied in the same step that shows "talk", and only after a successful send;
      // otherwise text and screen stay for another try.
      if (await run({ action: "sendText", text })) store.set({ typedMessage: "", screen: "talk" });
    },
  };
}
