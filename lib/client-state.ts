// The one state record of the workspace page. Records are never changed after
// they are published; every change makes a new one.

export type ConnectionState = "disconnected" | "connecting" | "reconnecting" | "connected" | "error";
export type MicrophonePermission = "unknown" | "granted" | "denied";
export const messageRoles = ["user", "assistant", "tool", "status", "error"] as const;
export type MessageRole = (typeof messageRoles)[number];
export type Delivery = "pending" | "accepted" | "unknown" | "rejected";

/** A paired host. Its token is held apart by the host client, never in the state. */
export interface PairedHost {
  id: string;
  name: string;
  url: string;
}

export interface SessionProvider {
  instanceId: string;
  kind: string;
}

export interface Runtime {
  model?: string;
  effort?: string;
}

export interface Session {
  id: string;
  cwd: string;
  title?: string;
  preview?: string;
  /** As the host writes it: a date text or milliseconds since the epoch. */
  updatedAt?: string | number;
  provider?: SessionProvider;
  runtime?: Runtime;
}

export interface Project {
  id: string;
  name: string;
  cwd: string;
}

export interface Provider {
  instanceId: string;
  kind: string;
  label: string;
  state: string;
  capabilities: { create: boolean };
  runtime?: Runtime;
}

export interface ConversationMessage {
  id: string;
  role: MessageRole;
  text: string;
  createdAt?: number | string;
  delivery?: Delivery;
}

export interface QueuedJob {
  id: string;
  text: string;
}

export interface SpeechStepState {
  state: string;
  message: string;
}

export interface SpeechSetup {
  ready: boolean;
  checking: boolean;
  downloading: boolean;
  recognition: SpeechStepState;
  speaking: SpeechStepState;
}

export interface AccountState {
  profile?: { email: string; name: string };
  legacy: boolean;
  busy: boolean;
  error?: string;
}

export interface ClientState {
  // Host connection and conversation.
  hosts: PairedHost[];
  hostId: string | null;
  connection: ConnectionState;
  connectionError?: string;
  status: string;
  sessions: Session[];
  sessionId: string | null;
  messages: ConversationMessage[];
  queue: QueuedJob[];
  busy: boolean;
  lastSentAt?: number | null;
  workdir?: string;
  projects?: Project[];
  canManageProjects?: boolean;
  providers?: Provider[];
  demo?: boolean;

  // Voice path.
  continuousListening: boolean;
  recording: boolean;
  capturing?: boolean;
  transcribingCount?: number;
  speaking: boolean;
  permission: MicrophonePermission;

  // Filled only by the phone app's native plug-in.
  sessionReady?: boolean;
  pendingSendCount?: number;
  deliveryUncertain?: boolean;
  voiceControl?: boolean;
  voiceStarting?: boolean;
  voiceOpening?: boolean;
  sessionDictation?: boolean;
  voiceScreen?: string;
  voiceNavigation?: number;
  voiceControlError?: string;
  voiceHelpOpen?: boolean;
  assistantName?: string;
  speechSetup?: SpeechSetup;
  voiceDiagnosticsAutomatic?: boolean;
  voiceDiagnosticsEnabled?: boolean;
  voiceDiagnosticsSupported?: boolean;
  voiceDiagnosticsPending?: number;
  voiceDiagnosticsDropped?: number;
  account?: AccountState;
}

/** A partial record; a key set to `undefined` makes that field absent. */
export type ClientStatePatch = { [K in keyof ClientState]?: ClientState[K] | undefined };

export const initialClientState: ClientState = Object.freeze({
  hosts: [],
  hostId: null,
  connection: "disconnected",
  sessionId: null,
  sessions: [],
  messages: [],
  queue: [],
  continuousListening: false,
  recording: false,
  speaking: false,
  busy: false,
  permission: "unknown",
  status: "Ready when you are",
}) as ClientState;
