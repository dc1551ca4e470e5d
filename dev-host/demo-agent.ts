// The demo agent of the simulated host: sessions, turns, the per-session queue
// and the event streams that "resume" replays.
import { demoWorkdir, seedProviders, seedSessions } from "./demo-data";
import { EventLog } from "./event-log";
import type { ProjectStore } from "./projects";
import type { SimHostSettings } from "./settings";
import {
  type ClientMessage,
  type HistoryEntry,
  type HostEvent,
  type Outbox,
  type Provider,
  type QueuedJob,
  type Session,
  text,
} from "./types";
import { makeToneWav } from "./wav";

export const agentMessageTypes = new Set([
  "resume",
  "session",
  "user",
  "interrupt",
  "unqueue",
  "deleteSession",
]);

interface Job extends QueuedJob {
  clientMessageId: string;
  turnId: string;
}

interface SessionState {
  session: Session;
  history: HistoryEntry[];
  log: EventLog;
  queue: Job[];
  running: Job | null;
  timer: NodeJS.Timeout | null;
}

let toneBase64: string | undefined;
function replyAudio(): string {
  toneBase64 ??= makeToneWav({ durationSeconds: 0.5, frequency: 660 }).toString("base64");
  return toneBase64;
}

export class DemoAgent {
  readonly workdir = demoWorkdir;
  providers: Provider[] = seedProviders();
  private states = new Map<string, SessionState>();
  private counter = 0;

  constructor(
    private readonly settings: SimHostSettings,
    private readonly projects: ProjectStore,
    /** Sends an event to every authorised socket. */
    private readonly broadcast: (event: HostEvent) => void,
  ) {
    this.seed();
  }

  /** The session list, newest first. */
  sessions(): Session[] {
    return [...this.states.values()]
      .map((state) => state.session)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  }

  get busy(): boolean {
    return [...this.states.values()].some((state) => state.running !== null);
  }

  /** The "history" event of a session. */
  history(sessionId: string): HostEvent {
    return this.historyOf(this.require(sessionId));
  }

  /** Puts an event into a session's stream (stamped with sessionId and eventId) and sends it to every socket. */
  emit(sessionId: string, event: HostEvent): HostEvent {
    return this.emitTo(this.require(sessionId), event);
  }

  /** Ends every turn and restores the seeded sessions and providers. */
  reset(): void {
    this.stopAll();
    this.providers = seedProviders();
    this.seed();
  }

  stopAll(): void {
    for (const state of this.states.values()) this.cancel(state);
  }

  handle(message: ClientMessage, out: Outbox): void {
    switch (message.type) {
      case "resume":
        this.resume(message, out);
        return;
      case "session":
        this.select(message, out);
        return;
      case "user":
        this.user(message, out);
        return;
      case "interrupt":
        this.interrupt(message);
        return;
      case "unqueue":
        this.unqueue(message);
        return;
      case "deleteSession":
        this.deleteSession(message, out);
        return;
    }
  }

  private seed(): void {
    this.states = new Map();
    for (const { session, history } of seedSessions()) this.add(session, history);
  }

  private add(session: Session, history: HistoryEntry[] = []): SessionState {
    const state: SessionState = {
      session,
      history,
      log: new EventLog(session.id, () => this.settings.replayLimit),
      queue: [],
      running: null,
      timer: null,
    };
    this.states.set(session.id, state);
    return state;
  }

  private require(sessionId: string): SessionState {
    const state = this.states.get(sessionId);
    if (!state) throw new Error(`No session ${sessionId} on the simulated host.`);
    return state;
  }

  private emitTo(state: SessionState, event: HostEvent): HostEvent {
    const stamped = state.log.append(event);
    this.broadcast(stamped);
    return stamped;
  }

  private historyOf(state: SessionState): HostEvent {
    return {
      type: "history",
      sessionId: state.session.id,
      messages: state.history,
      queued: queued(state),
      busy: state.running !== null,
      latestEventId: state.log.latest,
    };
  }

  private resume(message: ClientMessage, out: Outbox): void {
    const state = this.states.get(text(message.sessionId));
    if (!state) {
      out.reply({ type: "sessionsUpdated", sessions: this.sessions() });
      return;
    }
    if (message.afterEventId === undefined || message.afterEventId === null) {
      out.reply(this.historyOf(state));
      return;
    }
    const answer = state.log.after(message.afterEventId);
    if (answer.kind === "gap") {
      out.reply({ type: "replayGap", sessionId: state.session.id });
      out.reply(this.historyOf(state));
      return;
    }
    for (const event of answer.events) out.reply(event.type === "say" ? { ...event, replay: true } : event);
  }

  private select(message: ClientMessage, out: Outbox): void {
    const requestId = message.requestId;
    const fail = (sentence: string) => out.reply({ type: "error", requestId, text: sentence });
    let state: SessionState | undefined;
    let created = false;
    if (message.id !== null && message.id !== undefined && message.id !== "") {
      state = this.states.get(String(message.id));
      if (!state) {
        fail("That session is no longer on this host.");
        return;
      }
    } else {
      let cwd = text(message.cwd).trim() || this.workdir;
      if (message.projectId !== undefined) {
        const project = this.projects.find(message.projectId);
        if (!project) {
          fail("That project is not on this host.");
          return;
        }
        cwd = project.cwd;
      }
      const instanceId = message.providerInstanceId === undefined ? "demo" : message.providerInstanceId;
      const provider = this.providers.find((entry) => entry.instanceId === instanceId);
      if (provider?.state !== "ready" || !provider.capabilities.create) {
        fail("That agent cannot start a new session on this host.");
        return;
      }
      this.counter += 1;
      created = true;
      state = this.add({
        id: `session-${this.counter}`,
        cwd,
        updatedAt: new Date().toISOString(),
        provider: { instanceId: provider.instanceId, kind: provider.kind },
        runtime: provider.runtime ?? { model: "default", effort: "medium" },
      });
    }
    out.reply({ type: "sessionSelected", sessionId: state.session.id, cwd: state.session.cwd, requestId });
    out.reply(this.historyOf(state));
    if (created) out.broadcast({ type: "sessionsUpdated", sessions: this.sessions() });
  }

  private user(message: ClientMessage, out: Outbox): void {
    const clientMessageId = text(message.clientMessageId);
    const state = this.states.get(text(message.sessionId));
    if (!state) {
      const sessionId = typeof message.sessionId === "string" ? { sessionId: message.sessionId } : {};
      out.reply({
        type: "error",
        clientMessageId,
        text: "That session is not on this host. Open another thread and try again.",
        ...sessionId,
      });
      return;
    }
    const body = text(message.text).trim();
    if (!body) {
      this.emitTo(state, { type: "error", clientMessageId, text: "The message was empty." });
      return;
    }
    this.counter += 1;
    const job: Job = {
      id: `job-${this.counter}`,
      text: body,
      clientMessageId,
      turnId: `turn-${this.counter}`,
    };
    if (state.running) {
      this.emitTo(state, { type: "ack", clientMessageId, status: "queued" });
      state.queue.push(job);
      this.emitTo(state, { type: "queue", queued: queued(state) });
      return;
    }
    this.emitTo(state, { type: "ack", clientMessageId, status: "running" });
    this.start(state, job);
  }

  private start(state: SessionState, job: Job): void {
    const session = state.session;
    const now = new Date().toISOString();
    state.running = job;
    state.history.push({
      clientMessageId: job.clientMessageId,
      role: "user",
      text: job.text,
      createdAt: now,
    });
    session.title ??= job.text.length > 48 ? `${job.text.slice(0, 47)}…` : job.text;
    session.preview = job.text;
    session.updatedAt = now;
    this.emitTo(state, { type: "user", clientMessageId: job.clientMessageId, text: job.text });
    this.emitTo(state, { type: "status", text: "Thinking…", busy: true });

    const reply = `You said: "${job.text}". I am the demo agent, so I only looked at ${session.cwd} and changed nothing.`;
    const input = { file_path: `${session.cwd}/README.md` };
    const steps: (() => void)[] = [
      () => this.record(state, { type: "tool", name: "Read", input }, `Read · ${JSON.stringify(input)}`),
      () => this.record(state, { type: "assistant", text: reply }, reply),
      () => {
        const audio = this.settings.sayAudio ? { audio: replyAudio() } : {};
        this.emitTo(state, { type: "say", text: reply, ...audio, turnId: job.turnId });
      },
      () => this.finish(state, reply),
    ];
    const next = () => {
      state.timer = setTimeout(() => {
        state.timer = null;
        const step = steps.shift();
        step?.();
        if (steps.length > 0) next();
      }, this.settings.stepMs);
    };
    next();
  }

  /** Emits an agent entry and adds it to the history under its event id. */
  private record(state: SessionState, event: HostEvent, entryText: string): void {
    const stamped = this.emitTo(state, event);
    const role = event.type === "tool" ? "tool" : "assistant";
    state.history.push({
      id: String(stamped.eventId),
      role,
      text: entryText,
      createdAt: new Date().toISOString(),
    });
  }

  /** Ends the running turn and starts the next queued job. */
  private finish(state: SessionState, reply: string | null): void {
    state.running = null;
    this.emitTo(state, { type: "result" });
    if (reply !== null) {
      state.session.preview = reply;
      state.session.updatedAt = new Date().toISOString();
      this.broadcast({ type: "sessionsUpdated", sessions: this.sessions() });
    }
    const job = state.queue.shift();
    if (job) {
      this.emitTo(state, { type: "queue", queued: queued(state) });
      this.start(state, job);
    }
  }

  private interrupt(message: ClientMessage): void {
    const state = this.states.get(text(message.sessionId));
    if (!state?.running) return;
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
    state.history.push({ role: "status", text: "Interrupted", createdAt: new Date().toISOString() });
    this.emitTo(state, { type: "status", text: "Interrupted", busy: false });
    this.finish(state, null);
  }

  private unqueue(message: ClientMessage): void {
    const jobId = text(message.jobId);
    const state =
      typeof message.sessionId === "string"
        ? this.states.get(message.sessionId)
        : [...this.states.values()].find((entry) => entry.queue.some((job) => job.id === jobId));
    if (!state) return;
    state.queue = state.queue.filter((job) => job.id !== jobId);
    this.emitTo(state, { type: "queue", queued: queued(state) });
  }

  private deleteSession(message: ClientMessage, out: Outbox): void {
    const id = text(message.id);
    const state = this.states.get(id);
    if (!state) {
      out.reply({ type: "error", text: "That session is no longer on this host." });
      return;
    }
    this.cancel(state);
    this.states.delete(id);
    this.broadcast({ type: "sessionDeleted", id });
    this.broadcast({ type: "sessionsUpdated", sessions: this.sessions() });
  }

  private cancel(state: SessionState): void {
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
    state.running = null;
    state.queue = [];
  }
}

function queued(state: SessionState): QueuedJob[] {
  return state.queue.map((job) => ({ id: job.id, text: job.text }));
}
