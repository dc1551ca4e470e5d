// Opening a session and the messages that belong to the open one.
import type { ClientState, ConversationMessage } from "../client-state";
import type { StateWriter } from "../client-store";
import {
  type ClientMessage,
  deleteSessionMessage,
  interruptMessage,
  sessionMessage,
  unqueueMessage,
  userMessage,
} from "../protocol/client-messages";
import type { SessionSelection } from "./session-selection";

/** The fields opening a session and sending to it write. */
export type SessionFields =
  | "connectionError"
  | "sessionId"
  | "lastSentAt"
  | "messages"
  | "queue"
  | "busy"
  | "continuousListening"
  | "recording"
  | "status";

export interface SessionActionDependencies {
  state(): ClientState;
  write: StateWriter<SessionFields>;
  send(message: ClientMessage): void;
  newId(): string;
  now(): number;
  selection: SessionSelection;
  /** Stops capture, dropping what it gathered; resolves when the microphone is closed. */
  stopCapture(): Promise<void>;
  stopPlayback(): void;
  dropTranscriptions(): void;
}

export interface SessionChoice {
  id?: string | null;
  cwd?: string;
  projectId?: string;
  providerInstanceId?: string;
}

export class SessionActions {
  constructor(private readonly deps: SessionActionDependencies) {}

  async selectSession(choice: SessionChoice): Promise<void> {
    const requestId = this.deps.newId();
    const id = choice.id === undefined || choice.id === null || choice.id === "" ? null : String(choice.id);
    this.deps.selection.begin(requestId, id);
    this.deps.stopPlayback();
    this.deps.dropTranscriptions();
    // A refusal of an earlier selection no longer applies.
    this.deps.write({
      connectionError: undefined,
      sessionId: null,
      lastSentAt: null,
      messages: [],
      queue: [],
      busy: false,
      continuousListening: false,
      recording: false,
      status: "Opening session…",
    });
    await this.deps.stopCapture();
    if (!this.deps.selection.isLatest(requestId)) return;
    try {
      this.deps.send(
        sessionMessage({
          id,
          cwd: choice.cwd,
          projectId: choice.projectId,
          providerInstanceId: choice.providerInstanceId,
          requestId,
        }),
      );
    } catch (error) {
      // Nothing went out, so nothing is waiting for an answer.
      if (this.deps.selection.isLatest(requestId)) this.deps.selection.forgetAll();
      throw error;
    }
  }

  /** Sends a typed or transcribed text to the open session. */
  submit(text: string): void {
    const trimmed = text.trim();
    if (!trimmed) return;
    const { sessionId } = this.deps.state();
    if (sessionId === null) throw new Error("Start or select a session first.");
    const clientMessageId = this.deps.newId();
    this.deps.send(userMessage({ text: trimmed, clientMessageId, sessionId }));
    const message: ConversationMessage = {
      id: clientMessageId,
      role: "user",
      text: trimmed,
      createdAt: this.deps.now(),
      delivery: "pending",
    };
    this.deps.write({
      messages: [...this.deps.state().messages, message],
      status: "Awaiting host acknowledgement…",
    });
  }

  interrupt(): void {
    this.deps.stopPlayback();
    this.deps.send(interruptMessage(this.deps.state().sessionId));
  }

  unqueue(jobId: string): void {
    this.deps.send(unqueueMessage(jobId, this.deps.state().sessionId));
  }

  deleteSession(id: string): void {
    this.deps.send(deleteSessionMessage(id));
  }
}
