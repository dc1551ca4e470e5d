// Decides, in a fixed order, what one host event does: the handshake, answers
// to selections and project requests, a vanished session, transcriptions, the
// per-session filter, the resume cursor, speech, and finally the reducer.
import type { ClientState } from "./client-state";
import type { StateWriter } from "./client-store";
import type { ProjectRequests } from "./project-requests";
import { type ClientMessage, resumeMessage } from "./protocol/client-messages";
import type { HostEvent, SayEvent, TranscriptionEvent } from "./protocol/host-event-types";
import { applyHostEvent } from "./reducer/apply-host-event";
import type { SessionSelection } from "./sessions/session-selection";

export interface ReceiveContext {
  state(): ClientState;
  /** What dispatch writes itself, beside the reducer's answers. */
  write: StateWriter<"connectionError" | "status" | "sessions">;
  /** Publishes the reducer's answer as the new record. */
  commit(next: ClientState): void;
  now(): number;
  random(): number;
  connection: { acceptHello(): void; refuseProtocol(): void; send(message: ClientMessage): void };
  selection: SessionSelection;
  projects: ProjectRequests;
  /** Session id → the last event id seen for it. */
  cursor: Map<string, string>;
  voice: {
    stopCaptureNow(): void;
    stopPlayback(): void;
    takeTranscription(event: TranscriptionEvent): void;
    takeSay(event: SayEvent): void;
  };
}

export function receiveHostEvent(context: ReceiveContext, event: HostEvent): void {
  if (event.type === "hello") {
    if (event.protocolVersion !== 2) {
      context.connection.refuseProtocol();
      return;
    }
    context.connection.acceptHello();
    const openSession = context.state().sessionId;
    reduce(context, event);
    if (openSession !== null)
      context.connection.send(resumeMessage(openSession, context.cursor.get(openSession)));
    return;
  }

  if (event.type === "sessionSelected") {
    if (context.selection.isStale(event)) return;
    context.selection.forgetPending();
  }

  context.projects.settle(event);

  if (event.type === "error" && context.selection.answersPending(event)) {
    context.selection.forgetPending();
    // The caption leaves "Opening session…" for the host's reason.
    const sentence = event.text || "Unable to open this session.";
    context.write({ connectionError: sentence, status: sentence });
    return;
  }

  const openSession = context.state().sessionId;
  if (
    event.type === "sessionsUpdated" &&
    openSession !== null &&
    !event.sessions.some((session) => session.id === openSession)
  ) {
    context.voice.stopCaptureNow();
    context.voice.stopPlayback();
  }

  if (event.type === "transcription") {
    context.voice.takeTranscription(event);
    return;
  }

  if (event.sessionId !== undefined && event.sessionId !== openSession && event.type !== "sessionSelected")
    return;

  if (event.sessionId !== undefined) {
    if (event.type === "history" && event.latestEventId !== undefined) {
      context.cursor.set(event.sessionId, event.latestEventId);
    }
    if (event.eventId !== undefined) context.cursor.set(event.sessionId, event.eventId);
  }

  if (event.type === "say") {
    context.voice.takeSay(event);
    return;
  }

  if (event.type === "sessionDeleted") {
    const { sessions } = context.state();
    context.write({ sessions: sessions.filter((session) => session.id !== event.id) });
    return;
  }

  reduce(context, event);
}

function reduce(context: ReceiveContext, event: HostEvent): void {
  // Published even when nothing changed: every event that reaches the reducer makes a new record.
  context.commit(applyHostEvent(context.state(), event, { now: context.now(), random: context.random }));
}
