// At most one WebSocket to the current host: switching hosts, each attempt
// with its handshake, the heartbeat, reconnection with back-off, and the
// closes the client asks for. What host events do is the dispatcher's matter;
// the paired hosts and their tokens are kept by `PairedHosts`.

import type { ClientState, ClientStatePatch, PairedHost } from "../client-state";
import type { StateWriter } from "../client-store";
import type { Clock } from "../clock";
import { authMessage, type ClientMessage, encodeFrame, pingMessage } from "../protocol/client-messages";
import type { HostEvent } from "../protocol/host-event-types";
import { readHostEvent } from "../protocol/read-host-event";
import { unconfirmedAfterLoss } from "../reducer/delivery";
import { type HostSocket, type OpenHostSocket, SOCKET_OPEN, socketAddress } from "./host-socket";
import { reconnectDelay } from "./reconnect-delay";
import { ScheduledTask } from "./scheduled-task";

const notConnectedSentence = "Connect to your host before sending a message.";
const unreadableSentence = "The host sent an unreadable response.";
const unreachableSentence =
  "Cannot reach this host. Check its address, trusted certificate, and your network.";
const handshakeLimit = 12_000;
const heartbeatInterval = 15_000;
const silenceLimit = 45_000;

/** What a connection change asks of the rest of the client. */
export interface ConnectionHooks {
  /** Stops capture, dropping what it gathered; resolves when the microphone is closed. */
  stopCapture(): Promise<void>;
  stopPlayback(): void;
  dropTranscriptions(): void;
  rejectProjectRequests(sentence: string): void;
  /** A host switch forgets the selection waiting for its answer. */
  forgetPendingSelection(): void;
  /** A disconnect also forgets the newest selection request. */
  forgetSelections(): void;
  receive(event: HostEvent): void;
}

/** The fields the connection writes. */
export type ConnectionFields =
  | "connection"
  | "connectionError"
  | "status"
  | "hostId"
  | "sessionId"
  | "lastSentAt"
  | "messages"
  | "queue"
  | "sessions"
  | "projects"
  | "canManageProjects"
  | "providers"
  | "workdir"
  | "continuousListening"
  | "recording";

/** How a close path runs the voice clean-up. */
interface VoiceStop {
  /** Published with listening off. */
  patch?: Pick<ClientStatePatch, ConnectionFields>;
  /** Lets the microphone close before the rest; the close of a socket cannot wait. */
  wait?: boolean;
  /** The connect that runs it: once another connect or a disconnect has begun, the rest is theirs. */
  generation?: number;
}

export interface ConnectionDependencies {
  clock: Clock;
  random: () => number;
  openSocket: OpenHostSocket;
  state(): ClientState;
  write: StateWriter<ConnectionFields>;
  /** The paired host and its token, when both are known. */
  findHost(hostId: string): { host: PairedHost; token: string } | undefined;
}

export class HostConnection {
  private ws: HostSocket | null = null;
  private generation = 0;
  private tries = 0;
  private intentional = false;
  private connecting = false;
  private lastReceivedAt = 0;
  private readonly heartbeat: ScheduledTask;
  private readonly reconnection: ScheduledTask;
  private hooks: ConnectionHooks | null = null;

  constructor(private readonly deps: ConnectionDependencies) {
    this.heartbeat = new ScheduledTask(deps.clock);
    this.reconnection = new ScheduledTask(deps.clock);
  }

  attach(hooks: ConnectionHooks): void {
    this.hooks = hooks;
  }

  private get on(): ConnectionHooks {
    if (!this.hooks) throw new Error("The connection has no client attached.");
    return this.hooks;
  }

  async connect(hostId: string): Promise<void> {
    const generation = ++this.generation;
    this.deps.write({ connection: "connecting" });
    if (!(await this.stopVoice({ wait: true, generation }))) return;

    const paired = this.deps.findHost(hostId);
    if (!paired) {
      // The current socket and its timers are untouched, so the state says what they
      // still do rather than "connecting" to nothing.
      const sentence = "Pair this host again to open a secure connection.";
      this.deps.write(this.standingConnection(sentence));
      throw new Error(sentence);
    }
    this.on.forgetPendingSelection();
    this.on.rejectProjectRequests("The project update was cancelled because the host changed.");
    this.letGoOfSocket()?.close();
    this.tries = 0;
    const { host, token } = paired;
    this.deps.write({
      hostId: host.id,
      sessionId: null,
      lastSentAt: null,
      messages: [],
      queue: [],
      sessions: [],
      connectionError: undefined,
      projects: undefined,
      canManageProjects: undefined,
      providers: undefined,
      workdir: undefined,
    });
    this.openSocket(host, token);
  }

  async disconnect(): Promise<void> {
    this.generation++;
    this.on.forgetSelections();
    this.intentional = true;
    this.on.rejectProjectRequests("The project update was cancelled because the host disconnected.");
    this.letGoOfSocket()?.close();
    await this.stopVoice({ wait: true, patch: { connection: "disconnected", status: "Disconnected" } });
  }

  /** Writes one message; refused unless the socket is open and the host said "hello". */
  send(message: ClientMessage): void {
    const socket = this.ws;
    if (!socket || socket.readyState !== SOCKET_OPEN || this.deps.state().connection !== "connected") {
      throw new Error(notConnectedSentence);
    }
    socket.send(encodeFrame(message));
  }

  /** The host's "hello" of our protocol version arrived on the current socket. */
  acceptHello(): void {
    this.connecting = false;
    this.tries = 0;
    this.lastReceivedAt = this.deps.clock.now();
    this.startHeartbeat();
  }

  /** The host speaks another protocol version: end without retrying. */
  refuseProtocol(): void {
    this.intentional = true;
    this.ws?.close();
    this.deps.write({
      connection: "error",
      connectionError: "Unsupported host protocol. Update the host to protocol v2.",
    });
  }

  private openSocket(host: PairedHost, token: string): void {
    this.connecting = true;
    this.intentional = false;
    this.deps.write(
      this.tries > 0
        ? { connection: "reconnecting", status: "Reconnecting to host…" }
        : { connection: "connecting", status: "Connecting securely…" },
    );
    let socket: HostSocket;
    try {
      socket = this.deps.openSocket(socketAddress(host.url));
    } catch {
      // The browser refused to make the socket at all: a loss like any other, retried with back-off.
      this.connecting = false;
      this.deps.write({ connectionError: unreachableSentence });
      this.connectionLost(host, token, 1006);
      return;
    }
    this.ws = socket;
    const handshake = this.deps.clock.setTimeout(() => {
      if (this.connecting && this.ws === socket) this.abandon(socket);
    }, handshakeLimit);

    socket.onopen = () => {
      if (this.ws === socket) socket.send(encodeFrame(authMessage(token)));
    };
    socket.onmessage = (frame) => {
      if (this.ws === socket) this.takeFrame(socket, frame.data);
    };
    socket.onerror = () => {
      if (this.ws !== socket) return;
      this.deps.write({ connectionError: unreachableSentence });
    };
    socket.onclose = (event) => {
      this.deps.clock.clearTimeout(handshake);
      this.closed(socket, host, token, event.code);
    };
  }

  private takeFrame(socket: HostSocket, data: unknown): void {
    this.lastReceivedAt = this.deps.clock.now();
    let event: HostEvent;
    try {
      event = readHostEvent(typeof data === "string" ? data : "");
    } catch {
      this.deps.write({ connectionError: unreadableSentence });
      // Before "hello" nothing else is expected: a host that answers the handshake
      // with garbage is treated as lost, so the attempt is retried with back-off.
      if (this.connecting) this.abandon(socket);
      return;
    }
    try {
      this.on.receive(event);
    } catch {
      this.deps.write({ connectionError: unreadableSentence });
    }
  }

  private closed(socket: HostSocket, host: PairedHost, token: string, code: number): void {
    if (this.ws !== socket) return;
    this.letGoOfSocket();
    this.connecting = false;
    if (this.intentional) return;
    this.connectionLost(host, token, code);
  }

  /** The connection to `host` ended without being asked to: retried unless the host refused us. */
  private connectionLost(host: PairedHost, token: string, code: number): void {
    this.on.rejectProjectRequests("The host connection closed before the project was updated.");
    void this.stopVoice({ patch: { messages: unconfirmedAfterLoss(this.deps.state().messages) } });
    if (code === 1008 || code === 4401) {
      this.deps.write({
        connection: "error",
        connectionError: "Host authorization was rejected. Pair again with a fresh code.",
      });
      return;
    }
    this.deps.write({
      connection: "reconnecting",
      status: "Connection lost. Accepted work continues on the host.",
    });
    const delay = reconnectDelay(this.tries, this.deps.random);
    this.tries++;
    this.reconnection.schedule(delay, () => this.openSocket(host, token));
  }

  /**
   * Gives up on a socket the client no longer trusts (no "hello" in time, a
   * silent host). Its close is handled at once rather than whenever the
   * closing handshake with an unresponsive host ends.
   */
  private abandon(socket: HostSocket): void {
    const onclose = socket.onclose;
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    socket.close();
    onclose?.({ code: 1006 });
  }

  /** What the current socket and scheduled retry amount to; an error with `sentence` when nothing stands. */
  private standingConnection(sentence: string): Pick<ClientStatePatch, "connection" | "connectionError"> {
    // A socket being closed on purpose (a refused protocol) no longer stands.
    if (this.ws && !this.intentional) {
      if (!this.connecting) return { connection: "connected" };
      return { connection: this.tries > 0 ? "reconnecting" : "connecting" };
    }
    if (this.reconnection.pending) return { connection: "reconnecting" };
    return { connection: "error", connectionError: sentence };
  }

  /**
   * The socket clean-up of every close path: no retry or heartbeat stays scheduled and
   * no socket is current. Answers the socket let go of; once closed, its close event
   * finds that it is no longer the current one.
   */
  private letGoOfSocket(): HostSocket | null {
    this.reconnection.cancel();
    this.heartbeat.cancel();
    const socket = this.ws;
    this.ws = null;
    return socket;
  }

  /**
   * The voice clean-up of every close path: capture stops, dropping what it gathered;
   * playback and the pending transcriptions end; listening is published off. Answers
   * false when a newer connect or a disconnect took the rest over.
   */
  private async stopVoice({ patch, wait = false, generation }: VoiceStop): Promise<boolean> {
    const captureStopped = this.on.stopCapture();
    if (wait) {
      await captureStopped;
      if (generation !== undefined && generation !== this.generation) return false;
    }
    this.on.stopPlayback();
    this.on.dropTranscriptions();
    this.deps.write({ ...patch, continuousListening: false, recording: false });
    return true;
  }

  private startHeartbeat(): void {
    this.heartbeat.repeat(heartbeatInterval, () => {
      const socket = this.ws;
      if (!socket) return;
      if (this.deps.clock.now() - this.lastReceivedAt > silenceLimit) this.abandon(socket);
      else if (socket.readyState === SOCKET_OPEN) socket.send(encodeFrame(pingMessage()));
    });
  }
}
