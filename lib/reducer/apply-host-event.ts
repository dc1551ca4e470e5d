// Folds one host event into the client state. Pure: the time and the random
// source come in with the context, and an event that changes nothing answers
// the same record. Device fields (hosts, microphone, playback) are never touched.
import type { ClientState, ClientStatePatch } from "../client-state";
import type { HostEvent, SessionSelectedEvent, SessionsUpdatedEvent } from "../protocol/host-event-types";
import { agentEntryPatch } from "./agent-entries";
import type { HostEventContext } from "./conversation";
import { ackPatch, userEchoPatch } from "./delivery";
import { historyPatch } from "./history-entries";
import { patchState } from "./patch-state";

export type { HostEventContext } from "./conversation";

export function applyHostEvent(state: ClientState, event: HostEvent, context: HostEventContext): ClientState {
  return patchState(state, hostEventPatch(state, event, context));
}

function hostEventPatch(state: ClientState, event: HostEvent, context: HostEventContext): ClientStatePatch {
  switch (event.type) {
    case "hello":
      return {
        connection: "connected",
        connectionError: undefined,
        sessions: event.sessions,
        workdir: event.workdir,
        projects: event.projects,
        providers: event.providers,
        canManageProjects: event.canManageProjects,
        busy: event.busy,
        demo: event.demo,
        status: "Connected to your host",
      };
    case "providersUpdated":
      return { providers: event.providers };
    case "projectsUpdated":
      return { projects: event.projects };
    case "sessionsUpdated":
      return sessionsUpdatedPatch(state, event);
    case "sessionSelected":
      return sessionSelectedPatch(state, event);
  }
  if (event.sessionId !== undefined && event.sessionId !== state.sessionId) return {};
  switch (event.type) {
    case "history":
      return historyPatch(state, event);
    case "queue":
      return { queue: event.queued };
    case "ack":
      return ackPatch(state, event, context.now);
    case "replayGap":
      return { status: "Some replay events expired. History restored from host." };
    case "user":
      return userEchoPatch(state, event, context);
    case "status":
      return { status: event.text || event.status || state.status, busy: event.busy ?? state.busy };
    case "result":
      return { busy: false, status: "Ready for your next thought" };
    case "assistant":
    case "tool":
    case "error":
      return agentEntryPatch(state, event, context);
    default:
      return {};
  }
}

function sessionsUpdatedPatch(state: ClientState, event: SessionsUpdatedEvent): ClientStatePatch {
  const openSessionGone =
    state.sessionId !== null && !event.sessions.some((session) => session.id === state.sessionId);
  return {
    sessions: event.sessions,
    ...(openSessionGone ? { sessionId: null, messages: [], queue: [], busy: false } : {}),
  };
}

function sessionSelectedPatch(state: ClientState, event: SessionSelectedEvent): ClientStatePatch {
  const id = event.sessionId;
  if (id === undefined) return {};
  const known = state.sessions.some((session) => session.id === id);
  return {
    sessionId: id,
    status: "Ready for your next thought",
    lastSentAt: null,
    capturing: false,
    transcribingCount: 0,
    messages: [],
    queue: [],
    busy: false,
    sessions: known ? state.sessions : [{ id, cwd: event.cwd ?? "" }, ...state.sessions],
  };
}
