// What the workspace does by itself when the client state or its own state
// changes: each rule looks at the state after a change and answers the state
// it leads to. Run again after every change; each rule clears its own trigger.
import { normalizeHostAddress } from "@/lib/pairing/host-address";
import { sessionUsable } from "../shared/session-usable";
import { alertOf } from "./mobile-view";
import { cancelFlows, isConnected, type MobileState, shownScreen } from "./screen-machine";

export interface Settled {
  state: MobileState;
  /** The connection a "new" flow waited for is up: a new session starts next. */
  startNewSession: boolean;
}

/** Two host addresses name the same host when their origins match. */
export function sameHostAddress(a: string, b: string): boolean {
  const origin = (address: string) => {
    try {
      return normalizeHostAddress(address);
    } catch {
      return address.replace(/\/$/, "");
    }
  };
  return origin(a) === origin(b);
}

function voiceNavigation(state: MobileState): MobileState {
  const { voiceControl, voiceNavigation: counter, voiceScreen } = state.client;
  if (!voiceControl || !counter || counter === state.lastVoiceNavigation) return state;
  return {
    ...cancelFlows(state),
    cameraOpen: state.cameraOpen,
    lastVoiceNavigation: counter,
    backStack: [],
    screen: voiceScreen === "talk" ? "talk" : "home",
  };
}

function hostArrival(state: MobileState): Settled {
  const after = state.afterConnect;
  const client = state.client;
  const host = client.hosts.find((entry) => entry.id === client.hostId);
  if (!after || !isConnected(client) || !host) return { state, startNewSession: false };
  if (after.after === "paired" ? !sameHostAddress(host.url, after.url) : host.id !== after.hostId) {
    return { state, startNewSession: false };
  }
  const settled = { ...state, afterConnect: null, pending: false };
  switch (after.after) {
    case "paired":
      return { state: { ...settled, screen: "connected", backStack: [] }, startNewSession: false };
    case "new":
      return { state: settled, startNewSession: true };
    case "recent":
      return { state: { ...settled, screen: "recent" }, startNewSession: false };
    case "home":
      return { state: { ...settled, screen: "home" }, startNewSession: false };
  }
}

function sessionArrival(state: MobileState): MobileState {
  const awaited = state.awaitedSession;
  const client = state.client;
  if (!awaited || !sessionUsable(client) || client.hostId !== awaited.hostId) return state;
  const arrived = awaited.id === null ? client.sessionId !== awaited.oldId : client.sessionId === awaited.id;
  return arrived ? { ...state, awaitedSession: null, pending: false, screen: "ready" } : state;
}

function housekeeping(state: MobileState, previous: MobileState): MobileState {
  let next = state;
  if (next.dismissedAlertKey && alertOf(next).text === "") next = { ...next, dismissedAlertKey: "" };
  if (next.connectionMethodsOpen && shownScreen(next) !== "computers") {
    next = { ...next, connectionMethodsOpen: false };
  }
  const hostOrSessionChanged =
    next.client.hostId !== previous.client.hostId || next.client.sessionId !== previous.client.sessionId;
  if (hostOrSessionChanged && (next.typedMessage || next.deleteConfirmOpen)) {
    next = { ...next, typedMessage: "", deleteConfirmOpen: false };
  }
  return next;
}

/** The state after every watch has looked at a change from `previous` to `state`. */
export function settle(state: MobileState, previous: MobileState): Settled {
  if (!state.initialized) return { state, startNewSession: false };
  const arrived = hostArrival(voiceNavigation(state));
  return {
    state: housekeeping(sessionArrival(arrived.state), previous),
    startNewSession: arrived.startNewSession,
  };
}
