// Browser mode of the host client: the parts that do the work, wired together,
// and the one switch through which every action reaches them.
import type { ClientAction, NativeOnlyAction } from "./client-actions";
import type { ClientState } from "./client-state";
import type { ClientStore } from "./client-store";
import type { Clock } from "./clock";
import { HostConnection } from "./connection/host-connection";
import type { OpenHostSocket } from "./connection/host-socket";
import type { Fetch } from "./pairing/host-http";
import { HostPairing } from "./pairing/host-pairing";
import { PairedHosts } from "./pairing/paired-hosts";
import { type ProjectReply, ProjectRequests } from "./project-requests";
import {
  projectAddMessage,
  projectBrowseMessage,
  projectMoveMessage,
  projectRemoveMessage,
  projectRenameMessage,
} from "./protocol/client-messages";
import { type ReceiveContext, receiveHostEvent } from "./receive-host-event";
import { SessionActions } from "./sessions/session-actions";
import { SessionSelection } from "./sessions/session-selection";
import type { ReplyPlayback } from "./voice/reply-playback";
import { type MakeMicrophone, SpeechCapture } from "./voice/speech-capture";
import { SpokenReplies } from "./voice/spoken-replies";

export interface BrowserClientDependencies {
  state(): ClientState;
  /** The store's write side, handed on to each part as a writer of its own fields. */
  update: ClientStore["update"];
  commit: ClientStore["commit"];
  clock: Clock;
  random(): number;
  newId(): string;
  openSocket: OpenHostSocket;
  fetch: Fetch;
  makeMicrophone: MakeMicrophone;
  hasMicrophone(): boolean;
  replyPlayback: ReplyPlayback;
}

export class BrowserClient {
  private readonly hosts: PairedHosts;
  private readonly connection: HostConnection;
  private readonly pairing: HostPairing;
  private readonly selection = new SessionSelection();
  private readonly projects: ProjectRequests;
  private readonly sessions: SessionActions;
  private readonly cursor = new Map<string, string>();
  private readonly replies: SpokenReplies;
  private readonly capture: SpeechCapture;

  constructor(private readonly deps: BrowserClientDependencies) {
    const { clock, state, update } = deps;
    this.hosts = new PairedHosts(state, update);
    this.connection = new HostConnection({
      clock,
      random: deps.random,
      openSocket: deps.openSocket,
      state,
      write: update,
      findHost: (hostId) => this.hosts.find(hostId),
    });
    const send = this.connection.send.bind(this.connection);
    this.projects = new ProjectRequests(clock, send);
    this.replies = new SpokenReplies(
      { isSpeaking: () => state().speaking, setSpeaking: (speaking) => update({ speaking }) },
      deps.replyPlayback,
    );
    const stopCapture = () => this.capture.stopCapture();
    const stopPlayback = () => this.replies.stopSpeech();
    const dropTranscriptions = () => this.capture.dropTranscriptions();
    this.pairing = new HostPairing({
      fetch: deps.fetch,
      clock,
      hosts: this.hosts,
      connect: (hostId) => this.connection.connect(hostId),
    });
    this.sessions = new SessionActions({
      state,
      write: update,
      send,
      newId: deps.newId,
      now: () => clock.now(),
      selection: this.selection,
      stopCapture,
      stopPlayback,
      dropTranscriptions,
    });
    this.capture = new SpeechCapture({
      state,
      write: update,
      send,
      submit: (text) => this.sessions.submit(text),
      stopSpeech: stopPlayback,
      clock,
      newId: deps.newId,
      makeMicrophone: deps.makeMicrophone,
      hasMicrophone: deps.hasMicrophone,
    });
    const receiveContext: ReceiveContext = {
      state,
      write: update,
      commit: deps.commit,
      now: () => clock.now(),
      random: deps.random,
      connection: this.connection,
      selection: this.selection,
      projects: this.projects,
      cursor: this.cursor,
      voice: {
        stopCaptureNow: () => void stopCapture(),
        stopPlayback,
        takeTranscription: (event) => this.capture.takeTranscription(event),
        takeSay: (event) => this.replies.take(event),
      },
    };
    this.connection.attach({
      stopCapture,
      stopPlayback,
      dropTranscriptions,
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
    this.capture.pauseWhileHidden();
  }

  /** The current host is disconnected first; its sessions and conversation stay as they were. */
  private async forgetHost(hostId: string): Promise<void> {
    if (this.deps.state().hostId === hostId) await this.connection.disconnect();
    this.hosts.remove(hostId);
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
        await this.forgetHost(String(action.hostId));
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
        await this.capture.startCapture(false);
        return undefined;
      case "stopRecording":
        await this.capture.stopRecording();
        return undefined;
      case "setContinuousListening":
        await this.capture.setContinuousListening(action.enabled);
        return undefined;
      case "stopListening":
        await this.capture.stopListening();
        return undefined;
      case "stopSpeaking":
        this.replies.stopSpeech();
        return undefined;
      case "replay":
        this.replies.replay(this.deps.state().messages);
        return undefined;
      default:
        return unsupported(action);
    }
  }
}

function unsupported(_action: NativeOnlyAction): never {
  throw new Error("This action is not supported.");
}
