// Browser mode of the host client: the parts that do the work, wired together,
// and the one switch through which every action reaches them.
import type { ClientAction, NativeOnlyAction } from "./client-actions";
import type { ClientState, ClientStatePatch } from "./client-state";
import type { Clock } from "./clock";
import { HostConnection } from "./connection/host-connection";
import type { OpenHostSocket } from "./connection/host-socket";
import { type ReceiveContext, receiveHostEvent } from "./dispatch/receive-host-event";
import type { Fetch } from "./pairing/host-http";
import { HostPairing } from "./pairing/host-pairing";
import { type ProjectReply, ProjectRequests } from "./projects/project-requests";
import {
  projectAddMessage,
  projectBrowseMessage,
  projectMoveMessage,
  projectRemoveMessage,
  projectRenameMessage,
} from "./protocol/client-messages";
import { SessionActions } from "./sessions/session-actions";
import { SessionSelection } from "./sessions/session-selection";

export interface BrowserClientDependencies {
  state(): ClientState;
  update(patch: ClientStatePatch): void;
  clock: Clock;
  random(): number;
  newId(): string;
  openSocket: OpenHostSocket;
  fetch: Fetch;
}

export class BrowserClient {
  private readonly connection: HostConnection;
  private readonly pairing: HostPairing;
  private readonly selection = new SessionSelection();
  private readonly projects: ProjectRequests;
  private readonly sessions: SessionActions;
  private readonly cursor = new Map<string, string>();
  private readonly voice = {
    stopCapture: async (): Promise<void> => {},
    stopCaptureNow: (): void => {},
    stopPlayback: (): void => {},
    dropTranscriptions: (): void => {},
    takeTranscription: (): void => {},
    takeSay: (): void => {},
  };

  constructor(private readonly deps: BrowserClientDependencies) {
    const { clock, state, update } = deps;
    this.connection = new HostConnection({
      clock,
      random: deps.random,
      openSocket: deps.openSocket,
      state,
      update,
    });
    const send = this.connection.send.bind(this.connection);
    this.projects = new ProjectRequests(clock, send);
    this.pairing = new HostPairing({
      fetch: deps.fetch,
      clock,
      state,
      update,
      credentials: this.connection.credentials,
      connect: (hostId) => this.connection.connect(hostId),
    });
    this.sessions = new SessionActions({
      state,
      update,
      send,
      newId: deps.newId,
      now: () => clock.now(),
      selection: this.selection,
      stopCapture: this.voice.stopCapture,
      stopPlayback: this.voice.stopPlayback,
      dropTranscriptions: this.voice.dropTranscriptions,
    });
    const receiveContext: ReceiveContext = {
      state,
      update,
      now: () => clock.now(),
      random: deps.random,
      connection: this.connection,
      selection: this.selection,
      projects: this.projects,
      cursor: this.cursor,
      voice: this.voice,
    };
    this.connection.attach({
      stopCapture: this.voice.stopCapture,
      stopPlayback: this.voice.stopPlayback,
      dropTranscriptions: this.voice.dropTranscriptions,
      rejectProjectRequests: (sentence) => this.projects.rejectAll(sentence),
      forgetPendingSelection: () => this.selection.forgetPending(),
      forgetSelections: () => this.selection.forgetAll(),
      receive: (event) => receiveHostEvent(receiveContext, event),
    });
  }

  findLocalHost(candidates?: readonly string[]): Promise<string | null> {
    return this.pairing.findLocalHost(candidates);
  }

  /** The page was hidden: listening stops, the connection and a playing reply go on. */
  pageHidden(): void {
    this.voice.stopCaptureNow();
    this.deps.update({
      recording: false,
      continuousListening: false,
      status: "Browser listening paused. Return here to start again.",
    });
  }

  async perform(action: ClientAction): Promise<ProjectReply | undefined> {
    const newId = this.deps.newId;
    switch (action.action) {
      case "pair":
        await this.pairing.pair(action.url, action.code, action.name);
        return undefined;
      case "pairLocal":
        await this.pairing.pairLocal(action.url);
        return undefined;
      case "connect":
        await this.connection.connect(String(action.hostId));
        return undefined;
      case "disconnect":
        await this.connection.disconnect();
        return undefined;
      case "forgetHost":
        await this.connection.forgetHost(String(action.hostId));
        return undefined;
      case "selectSession":
        await this.sessions.selectSession(action);
        return undefined;
      case "sendText":
        this.sessions.submit(action.text);
        return undefined;
      case "interrupt":
        this.sessions.interrupt();
        return undefined;
      case "unqueue":
        this.sessions.unqueue(action.jobId);
        return undefined;
      case "deleteSession":
        this.sessions.deleteSession(action.id);
        return undefined;
      case "browseProject":
        return this.projects.request(projectBrowseMessage(newId()));
      case "addProject":
        return this.projects.request(projectAddMessage(newId(), action));
      case "renameProject":
        return this.projects.request(projectRenameMessage(newId(), action));
      case "removeProject":
        return this.projects.request(projectRemoveMessage(newId(), action));
      case "moveProject":
        return this.projects.request(projectMoveMessage(newId(), action));
      case "startRecording":
      case "stopRecording":
      case "setContinuousListening":
      case "stopListening":
      case "stopSpeaking":
      case "replay":
        throw new Error("Voice is not available in this build yet.");
      default:
        return unsupported(action);
    }
  }
}

function unsupported(_action: NativeOnlyAction): never {
  throw new Error("This action is not supported.");
}
