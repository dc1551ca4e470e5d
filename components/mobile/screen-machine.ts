// The mobile workspace's own state and the pure rules over it: which screen
// shows, Back, Home, the back stack and the operation number. Effects live in
// the flows (pairing, sessions, and mobile-flows.ts, which puts them together),
// and every outcome comes back through these rules.
import { type ClientState, initialClientState, type Project } from "@/lib/client-state";

export type MobileScreen =
  | "welcome"
  | "desktop"
  | "scan"
  | "manual"
  | "connecting"
  | "opening"
  | "connected"
  | "home"
  | "computers"
  | "host"
  | "project"
  | "path"
  | "provider"
  | "recent"
  | "ready"
  | "talk"
  | "type"
  | "history";

export type SessionIntent = "new" | "recent" | "home";

export type AfterConnect = { after: "paired"; url: string } | { after: SessionIntent; hostId: string };

export interface AwaitedSession {
  /** The current host when the flow began. */
  hostId: string | null;
  /** The session to open; null for a new one. */
  id: string | null;
  /** The session open when the flow began. */
  oldId: string | null;
}

export interface MobileState {
  initialized: boolean;
  insideApp: boolean;
  client: ClientState;
  screen: MobileScreen;
  backStack: readonly MobileScreen[];
  operationNumber: number;
  pending: boolean;
  afterConnect: AfterConnect | null;
  awaitedSession: AwaitedSession | null;
  hostIntent: "new" | "recent";
  chosenProject: Project | null;
  localError: string;
  dismissedAlertKey: string;
  cameraOpen: boolean;
  connectionMethodsOpen: boolean;
  deleteConfirmOpen: boolean;
  manualAddress: string;
  manualCode: string;
  manualName: string;
  /** The host origin that a connection link filled in, awaiting the user's confirmation. */
  linkedAddress: string;
  folderPath: string;
  typedMessage: string;
  linkConsumed: boolean;
  lastVoiceNavigation: number;
}

export type MobilePatch = Partial<MobileState>;

export const initialMobileState: MobileState = {
  initialized: false,
  insideApp: false,
  client: initialClientState,
  screen: "welcome",
  backStack: [],
  operationNumber: 0,
  pending: false,
  afterConnect: null,
  awaitedSession: null,
  hostIntent: "new",
  chosenProject: null,
  localError: "",
  dismissedAlertKey: "",
  cameraOpen: false,
  connectionMethodsOpen: false,
  deleteConfirmOpen: false,
  manualAddress: "",
  manualCode: "",
  manualName: "",
  linkedAddress: "",
  folderPath: "",
  typedMessage: "",
  linkConsumed: false,
  lastVoiceNavigation: 0,
};

export const conversationScreens: ReadonlySet<MobileScreen> = new Set(["talk", "type", "history"]);

// Screens that need a connected host; inside the phone app "computers" stands in for them meanwhile.
const hostBoundScreens: ReadonlySet<MobileScreen> = new Set([
  "home",
  "host",
  "project",
  "path",
  "provider",
  "recent",
  "opening",
  "ready",
  "connected",
]);

const screensWithoutBack: ReadonlySet<MobileScreen> = new Set(["home", "welcome", "connected", "talk"]);

export function isConnected(client: ClientState): boolean {
  return client.connection === "connected";
}

export function connectionRequired(state: MobileState): boolean {
  return state.insideApp && !isConnected(state.client) && hostBoundScreens.has(state.screen);
}

/** The screen on display: the chosen one, unless the phone app lost its connection. */
export function shownScreen(state: MobileState): MobileScreen {
  return connectionRequired(state) ? "computers" : state.screen;
}

export function backOffered(state: MobileState): boolean {
  return !connectionRequired(state) && !screensWithoutBack.has(shownScreen(state));
}

/** "home" once a computer is paired, else "welcome". */
function homeOrWelcome(client: ClientState): MobileScreen {
  return client.hosts.length > 0 ? "home" : "welcome";
}

export function firstScreen(client: ClientState): MobileScreen {
  if (client.voiceControl) return client.voiceScreen === "talk" ? "talk" : "home";
  if (client.hosts.length > 0) return client.continuousListening ? "talk" : "home";
  return "welcome";
}

/** Moves to a screen, remembering the one on display for Back. */
export function goTo(state: MobileState, screen: MobileScreen): MobileState {
  return {
    ...state,
    backStack: [...state.backStack, shownScreen(state)],
    screen,
    localError: "",
    cameraOpen: false,
    linkedAddress: "",
  };
}

/** Drops every waiting flow: their answers no longer count. */
export function cancelFlows(state: MobileState): MobileState {
  return {
    ...state,
    operationNumber: state.operationNumber + 1,
    afterConnect: null,
    awaitedSession: null,
    pending: false,
    cameraOpen: false,
  };
}

export function goBack(state: MobileState): MobileState {
  const cancelled = cancelFlows(state);
  const previous = state.backStack.at(-1);
  return {
    ...cancelled,
    localError: "",
    linkedAddress: "",
    screen: previous ?? homeOrWelcome(state.client),
    backStack: state.backStack.slice(0, -1),
  };
}

export function showHome(state: MobileState): MobileState {
  return { ...state, screen: homeOrWelcome(state.client), backStack: [] };
}

/** The first screen once start-up has settled. */
export function started(state: MobileState, client: ClientState): MobileState {
  return { ...state, client, screen: firstScreen(client), initialized: true };
}
