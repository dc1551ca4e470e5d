// What the mobile screens show, worked out from the workspace state and the
// client state on every change; the lists a screen shows it works out itself.
import type { ClientState, ConversationMessage, PairedHost, Session } from "@/lib/client-state";
import { describeAgent } from "../shared/describe-agent";
import { projectNameFromPath } from "../shared/names";
import { sessionUsable } from "../shared/session-usable";
import { agentChoicesOf, projectListOf } from "../shared/workspace-lists";
import {
  backOffered,
  connectionRequired,
  isConnected,
  type MobileScreen,
  type MobileState,
  shownScreen,
} from "./screen-machine";

export interface MobileView {
  currentHost: PairedHost | undefined;
  currentSession: Session | undefined;
  isConnected: boolean;
  connectionRequired: boolean;
  shownScreen: MobileScreen;
  backOffered: boolean;
  sessionUsable: boolean;
  agentLabel: string;
  projectName: string;
  lastReply: ConversationMessage | undefined;
  alertText: string;
  alertKey: string;
  alertShown: boolean;
}

/**
 * On these screens an error at the end of the conversation also raises the alert; elsewhere it
 * stays in the message list without one.
 */
const alertOnLastError: ReadonlySet<MobileScreen> = new Set(["opening", "talk", "history"]);

/**
 * Looks at the newest message alone, so an error stops counting as soon as another message follows
 * it. An empty conversation gives undefined.
 */
function lastErrorOf(messages: readonly ConversationMessage[]): ConversationMessage | undefined {
  const last = messages.at(-1);
  return last?.role === "error" ? last : undefined;
}

export function alertOf(state: MobileState): { text: string; key: string } {
  const client = state.client;
  const lastError = lastErrorOf(client.messages);
  // The first non-empty text wins, in this order, so a local error hides a connection error until
  // it is cleared. An empty string counts as no error.
  const text =
    state.localError ||
    client.connectionError ||
    client.voiceControlError ||
    (alertOnLastError.has(shownScreen(state)) ? (lastError?.text ?? "") : "");
  // Lets the same error text raise the alert again. If "Timed out" with `createdAt` 5 was
  // dismissed and "Timed out" with `createdAt` 9 follows, the text is equal but the key differs.
  const errorTime = lastError && text === lastError.text ? String(lastError.createdAt ?? "") : "";
  // Host and session are part of the key, so a dismissal does not carry over to another computer
  // or conversation. Serialising an array keeps the parts from running into each other.
  return { text, key: JSON.stringify([text, client.hostId, client.sessionId, errorTime]) };
}

function projectNameOf(client: ClientState, session: Session | undefined): string {
  if (!session) return projectNameFromPath(undefined);
  const project = projectListOf(client).find((choice) => choice.cwd === session.cwd);
  // `||` rather than `??`, so a project with an empty name also falls back to the name taken from
  // the session's folder.
  return project?.name || projectNameFromPath(session.cwd);
}

export function agentLabelOf(
  client: Pick<ClientState, "providers" | "demo">,
  session: Session | undefined,
): string {
  const instanceId = session?.provider?.instanceId;
  const agent = agentChoicesOf(client).find((choice) => choice.instanceId === instanceId);
  return describeAgent(agent, session, client.demo === true);
}

/**
 * Expects one consistent state: `currentHost` and `currentSession` are looked up by id and are
 * undefined when the id matches nothing, for instance before a session is chosen. The alert is
 * shown while its key differs from the one `dismissAlert` stored, so a changed text, host or
 * session brings it back without any reset.
 */
export function mobileViewOf(state: MobileState): MobileView {
  const client = state.client;
  const currentSession = client.sessions.find((session) => session.id === client.sessionId);
  const alert = alertOf(state);
  return {
    currentHost: client.hosts.find((host) => host.id === client.hostId),
    currentSession,
    isConnected: isConnected(client),
    connectionRequired: connectionRequired(state),
    shownScreen: shownScreen(state),
    backOffered: backOffered(state),
    sessionUsable: sessionUsable(client),
    agentLabel: agentLabelOf(client, currentSession),
    projectName: projectNameOf(client, currentSession),
    lastReply: client.messages.findLast((message) => message.role === "assistant"),
    alertText: alert.text,
    alertKey: alert.key,
    alertShown: alert.text !== "" && alert.key !== state.dismissedAlertKey,
  };
}
