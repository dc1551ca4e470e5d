// The simulated Tolvane host: a local test peer that answers the pairing
// endpoints and speaks the host side of the WebSocket protocol, with a demo
// agent, scriptable from tests.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import { agentMessageTypes, DemoAgent } from "./demo-agent";
import { type HttpRequestRecord, handleHttp } from "./http-api";
import { listenOnLoopback } from "./listen";
import { type Pairing, PairingStore } from "./pairing";
import { ProjectStore, projectMessageTypes } from "./projects";
import { defaultSettings, type SimHostSettings } from "./settings";
import { decodeUtterance, Transcriber } from "./transcriber";
import type { ClientMessage, HostEvent, Outbox } from "./types";
import type { WavInfo } from "./wav";

export type { Pairing } from "./pairing";
export type { SimHostSettings } from "./settings";
export type { ClientMessage, HostEvent } from "./types";
export type { WavInfo } from "./wav";

export interface SimHostOptions extends Partial<SimHostSettings> {
  /** 0 (the default) takes a free port. The host binds to 127.0.0.1 only. */
  port?: number;
  /** Registered as a valid pairing code at start. */
  pairingCode?: string;
  /** Called after every successful pairing (/pair and /pair-local). */
  onPaired?: (pairing: Pairing) => void;
  /** Receives one line per notable happening (pairings, connections). */
  log?: (line: string) => void;
}

/** One WebSocket connection to the host. */
export interface SimSocket {
  readonly id: number;
  readonly ws: WebSocket;
  readonly openedAt: number;
  readonly origin: string | undefined;
  /** A good "auth" arrived. */
  authorised: boolean;
  /** "hello" was sent; only such sockets receive broadcasts. */
  helloSent: boolean;
  pairing?: Pairing;
  closed?: { code: number; reason: string };
}

/** One client frame as the host received it. */
export interface ReceivedMessage {
  /** Position in `received`. */
  index: number;
  /** The message's `type`, or "(unreadable)" for a frame that is not a JSON object with a type. */
  type: string;
  message: ClientMessage;
  raw: string;
  socket: SimSocket;
  at: number;
  /** For "transcribe": the decoded WAV header of its audio. */
  wav?: WavInfo;
  /** For "transcribe": why its audio could not be read. */
  wavError?: string;
}

export type MessageMatch = string | ((message: ClientMessage, entry: ReceivedMessage) => boolean);
/** "newest" (the default): the most recently opened socket; "all": every open socket. */
export type SendTarget = "newest" | "all" | SimSocket;

export interface SimHost {
  /** The HTTP origin, e.g. "http://127.0.0.1:54321". */
  readonly url: string;
  /** The WebSocket address, `url` with "ws" and "/ws". */
  readonly wsUrl: string;
  readonly port: number;
  /** The current switches (change them with `setOptions`). */
  readonly settings: Readonly<SimHostSettings>;
  /** Every client frame, in arrival order. */
  readonly received: readonly ReceivedMessage[];
  /** Every HTTP request, in arrival order. */
  readonly httpRequests: readonly HttpRequestRecord[];
  /** Every successful pairing, revoked ones included. */
  readonly pairings: readonly Pairing[];
  /** The open sockets, oldest first. */
  readonly sockets: readonly SimSocket[];
  readonly clientCount: number;
  readonly agent: DemoAgent;
  readonly projects: ProjectStore;
  /** A fresh one-use pairing code, or registers the given one. */
  issueCode(code?: string): string;
  /**
   * The first received message from index `since` (default 0) on that matches; waits for one when none
   * has arrived yet and rejects after `timeoutMs` (default 5000).
   */
  waitForMessage(
    match: MessageMatch,
    timeoutMs?: number,
    options?: { since?: number },
  ): Promise<ReceivedMessage>;
  /** Writes an event (as JSON) or a raw text frame; answers how many sockets it was written to. */
  send(event: HostEvent | string, target?: SendTarget): number;
  /** Sends the host's "hello" (for a socket whose hello was withheld). */
  sendHello(target?: SendTarget): number;
  /** Puts an event into a session's stream (sessionId and eventId stamped, kept for replay) and broadcasts it. */
  emit(sessionId: string, event: HostEvent): HostEvent;
  /** Closes every open socket with a close frame. */
  closeSockets(code?: number, reason?: string): void;
  /** Terminates every open socket without a close frame (the client sees 1006). */
  dropSockets(): void;
  /** Accept "auth" but send no "hello" from now on. */
  setWithholdHello(flag: boolean): void;
  setOptions(partial: Partial<SimHostSettings>): void;
  /** Every token issued so far stops working for new sockets (open sockets stay). */
  revokeTokens(): void;
  /** Restores the seeded sessions and projects and the starting settings; clears `received` and `httpRequests`. Tokens stay valid. */
  reset(): void;
  close(): Promise<void>;
}

interface Waiter {
  test: (message: ClientMessage, entry: ReceivedMessage) => boolean;
  resolve: (entry: ReceivedMessage) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

class SimHostServer implements SimHost {
  readonly settings: SimHostSettings;
  readonly received: ReceivedMessage[] = [];
  readonly httpRequests: HttpRequestRecord[] = [];
  readonly agent: DemoAgent;
  readonly projects: ProjectStore;
  readonly server: Server;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  private readonly pairing: PairingStore;
  private readonly transcriber: Transcriber;
  private readonly open: SimSocket[] = [];
  private readonly waiters = new Set<Waiter>();
  private nextSocketId = 1;
  port = 0;

  constructor(private readonly options: SimHostOptions) {
    this.settings = this.startingSettings();
    this.pairing = new PairingStore(this.settings);
    this.projects = new ProjectStore(this.settings);
    this.transcriber = new Transcriber(this.settings);
    this.agent = new DemoAgent(this.settings, this.projects, (event) => this.write(this.ready(), event));
    if (options.pairingCode !== undefined) this.pairing.issueCode(options.pairingCode);
    this.server = createServer((req, res) => {
      const context = {
        settings: this.settings,
        pairing: this.pairing,
        requests: this.httpRequests,
        onPaired: (pairing: Pairing) => {
          this.log(
            `Paired ${pairing.local ? "locally " : ""}with "${pairing.deviceName}" (${pairing.deviceId}).`,
          );
          this.options.onPaired?.(pairing);
        },
      };
      handleHttp(context, req, res).catch(() => {
        if (!res.headersSent)
          res.writeHead(400, { "Content-Type": "application/json", "Cache-Control": "no-store" });
        res.end(JSON.stringify({ error: "The request could not be read." }));
      });
    });
    this.server.on("upgrade", (req, socket, head) => {
      if (new URL(req.url ?? "/", "http://127.0.0.1").pathname !== "/ws") {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req.headers.origin));
    });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get wsUrl(): string {
    return `ws://127.0.0.1:${this.port}/ws`;
  }

  get pairings(): readonly Pairing[] {
    return this.pairing.pairings;
  }

  get sockets(): readonly SimSocket[] {
    return [...this.open];
  }

  get clientCount(): number {
    return this.open.length;
  }

  issueCode(code?: string): string {
    return this.pairing.issueCode(code);
  }

  waitForMessage(
    match: MessageMatch,
    timeoutMs = 5000,
    options: { since?: number } = {},
  ): Promise<ReceivedMessage> {
    const given = typeof match === "string" ? (message: ClientMessage) => message.type === match : match;
    const test = (message: ClientMessage, entry: ReceivedMessage) => {
      try {
        return given(message, entry);
      } catch {
        return false;
      }
    };
    const found = this.received.slice(options.since ?? 0).find((entry) => test(entry.message, entry));
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        test,
        resolve,
        reject,
        timer: setTimeout(() => {
          this.waiters.delete(waiter);
          const seen = this.received.map((entry) => entry.type).join(", ") || "nothing";
          const wanted = typeof match === "string" ? `"${match}" message` : "matching message";
          reject(new Error(`No ${wanted} within ${timeoutMs} ms; received: ${seen}.`));
        }, timeoutMs),
      };
      this.waiters.add(waiter);
    });
  }

  send(event: HostEvent | string, target: SendTarget = "newest"): number {
    return this.write(this.targets(target), event);
  }

  sendHello(target: SendTarget = "newest"): number {
    const sockets = this.targets(target);
    for (const socket of sockets) {
      socket.helloSent = true;
      this.write([socket], this.hello());
    }
    return sockets.length;
  }

  emit(sessionId: string, event: HostEvent): HostEvent {
    return this.agent.emit(sessionId, event);
  }

  closeSockets(code = 1000, reason = ""): void {
    for (const socket of [...this.open]) socket.ws.close(code, reason);
  }

  dropSockets(): void {
    for (const socket of [...this.open]) socket.ws.terminate();
  }

  setWithholdHello(flag: boolean): void {
    this.settings.withholdHello = flag;
  }

  setOptions(partial: Partial<SimHostSettings>): void {
    for (const [key, value] of Object.entries(partial)) {
      if (value !== undefined) (this.settings as unknown as Record<string, unknown>)[key] = value;
    }
  }

  revokeTokens(): void {
    this.pairing.revokeTokens();
  }

  reset(): void {
    this.transcriber.cancelTimers();
    this.agent.reset();
    this.projects.reset();
    Object.assign(this.settings, this.startingSettings());
    this.received.length = 0;
    this.httpRequests.length = 0;
  }

  async listen(): Promise<void> {
    await listenOnLoopback(this.server, this.options.port ?? 0);
    this.port = (this.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    for (const waiter of this.waiters) {
      clearTimeout(waiter.timer);
      waiter.reject(new Error("The simulated host closed."));
    }
    this.waiters.clear();
    this.agent.stopAll();
    this.projects.cancelTimers();
    this.transcriber.cancelTimers();
    for (const socket of [...this.open]) socket.ws.terminate();
    this.wss.close();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private startingSettings(): SimHostSettings {
    const settings = defaultSettings();
    for (const key of Object.keys(settings) as (keyof SimHostSettings)[]) {
      const value = this.options[key];
      if (value !== undefined) (settings as unknown as Record<string, unknown>)[key] = value;
    }
    return settings;
  }

  private log(line: string): void {
    this.options.log?.(line);
  }

  private accept(ws: WebSocket, origin: string | undefined): void {
    const socket: SimSocket = {
      id: this.nextSocketId++,
      ws,
      openedAt: Date.now(),
      origin,
      authorised: false,
      helloSent: false,
    };
    this.open.push(socket);
    ws.on("message", (data, isBinary) => this.receive(socket, data, isBinary));
    ws.on("error", () => {});
    ws.on("close", (code, reason) => {
      socket.closed = { code, reason: reason.toString() };
      const index = this.open.indexOf(socket);
      if (index >= 0) this.open.splice(index, 1);
      if (socket.authorised) this.log(`Socket ${socket.id} closed (${code}).`);
    });
  }

  private receive(socket: SimSocket, data: RawData, isBinary: boolean): void {
    const raw = isBinary ? "" : rawText(data);
    let message: ClientMessage = { type: "(unreadable)" };
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === "object" && typeof (parsed as ClientMessage).type === "string") {
        message = parsed as ClientMessage;
      }
    } catch {}
    const entry: ReceivedMessage = {
      index: this.received.length,
      type: message.type,
      message,
      raw,
      socket,
      at: Date.now(),
    };
    let wav: WavInfo | Error | undefined;
    if (message.type === "transcribe") {
      wav = decodeUtterance(message);
      if (wav instanceof Error) entry.wavError = wav.message;
      else entry.wav = wav;
    }
    this.received.push(entry);
    for (const waiter of [...this.waiters]) {
      if (!waiter.test(message, entry)) continue;
      this.waiters.delete(waiter);
      clearTimeout(waiter.timer);
      waiter.resolve(entry);
    }

    if (!socket.authorised) {
      this.authorise(socket, message);
      return;
    }
    const out = this.outbox(socket);
    if (message.type === "auth" || message.type === "(unreadable)") return;
    if (message.type === "ping") {
      if (this.settings.answerPing) out.reply({ type: "pong" });
    } else if (agentMessageTypes.has(message.type)) {
      this.agent.handle(message, out);
    } else if (projectMessageTypes.has(message.type)) {
      this.projects.handle(message, out);
    } else if (message.type === "transcribe" && wav) {
      this.transcriber.handle(message, wav, out);
    } else {
      out.reply({
        type: "error",
        text: `The host does not know the message type "${message.type}".`,
        ...(typeof message.requestId === "string" ? { requestId: message.requestId } : {}),
      });
    }
  }

  private authorise(socket: SimSocket, message: ClientMessage): void {
    const pairing = message.type === "auth" ? this.pairing.lookUpToken(message.token) : undefined;
    if (!pairing) {
      socket.ws.close(4401, message.type === "auth" ? "Unauthorized" : "Authenticate first");
      return;
    }
    socket.authorised = true;
    socket.pairing = pairing;
    this.log(`Socket ${socket.id} authorised for "${pairing.deviceName}".`);
    if (!this.settings.withholdHello) this.sendHello(socket);
  }

  private hello(): HostEvent {
    const hello: HostEvent = {
      type: "hello",
      protocolVersion: this.settings.protocolVersion,
      sessions: this.agent.sessions(),
      workdir: this.agent.workdir,
      projects: this.projects.projects,
      canManageProjects: true,
      providers: this.agent.providers,
      busy: this.agent.busy,
      demo: true,
      capabilities: ["providers.v1"],
    };
    for (const [key, value] of Object.entries(this.settings.helloOverrides)) {
      if (value === undefined) delete hello[key];
      else hello[key] = value;
    }
    return hello;
  }

  private outbox(socket: SimSocket): Outbox {
    return {
      reply: (event) => this.write([socket], event),
      others: (event) =>
        this.write(
          this.ready().filter((entry) => entry !== socket),
          event,
        ),
      broadcast: (event) => this.write(this.ready(), event),
    };
  }

  /** The sockets that have had their "hello". */
  private ready(): SimSocket[] {
    return this.open.filter((socket) => socket.helloSent);
  }

  private targets(target: SendTarget): SimSocket[] {
    if (target === "all") return [...this.open];
    if (target === "newest") return this.open.slice(-1);
    return this.open.includes(target) ? [target] : [];
  }

  private write(sockets: SimSocket[], event: HostEvent | string): number {
    const frame = typeof event === "string" ? event : JSON.stringify(event);
    let written = 0;
    for (const socket of sockets) {
      if (socket.ws.readyState !== WebSocket.OPEN) continue;
      socket.ws.send(frame);
      written += 1;
    }
    return written;
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString("utf8");
  return data.toString("utf8");
}

/** Starts a simulated host on 127.0.0.1. */
export async function startSimHost(options: SimHostOptions = {}): Promise<SimHost> {
  const host = new SimHostServer(options);
  await host.listen();
  return host;
}
