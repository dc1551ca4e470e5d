// The Mac app's state as the pages read it. The Mac app makes these objects;
// `readDesktopSnapshot` takes them at the edge, so a field that is missing or
// of the wrong kind never reaches a screen: an absent boolean is false, an
// absent text is empty.
import { flag, isRecord, readableTime, text } from "../plain-values";

export interface DesktopProfile {
  id: string;
  name: string;
  /** May be empty. */
  email: string;
}

export interface DesktopAccount {
  /** Sign-in is available in this build. */
  configured: boolean;
  /** Null while nobody is signed in. */
  profile: DesktopProfile | null;
  error: string;
}

export interface DesktopNetwork {
  /** "connected", "missing" (Tailscale not installed), anything else: needs a check. */
  status: string;
  /** This Mac's private HTTPS address; empty until set up. */
  origin: string;
  message: string;
  /** The saved address has been confirmed by the host. */
  verified: boolean;
}

export interface DesktopAgent {
  /** "claude", "codex", or another agent. */
  id: string;
  installed: boolean;
  authenticated: boolean;
  supported: boolean;
  enabled: boolean;
  testPassed: boolean;
  message: string;
}

export interface ClaudePreferences {
  /** "opus" or "sonnet". */
  model: string;
  /** "low", "medium", "high" or "max". */
  effort: string;
}

/**
 * One project folder, told apart by `path` alone. The Mac app may put more in
 * it; the record travels back to it unchanged in `saveProjects`.
 */
export interface DesktopProject {
  name: string;
  path: string;
  /** "worktree" marks a Git worktree; anything else, or nothing, an ordinary project. */
  kind?: string;
}

export interface PairedDevice {
  id: string;
  name: string;
  connected: boolean;
}

export interface DesktopHost {
  running: boolean;
  phoneConnected: boolean;
  /** An agent has replied to the phone. */
  phoneTestPassed: boolean;
  /** Empty when the Mac app lists none. */
  devices: PairedDevice[];
  /** Why the host failed to start. */
  error: string;
  /** Where this host answers pairing and health requests; may be empty. */
  url: string;
}

export interface DesktopPairing {
  /** Milliseconds since the epoch. */
  expiresAt: number;
  /** The QR picture's address, used directly as an image source. */
  image: string;
  url: string;
  code: string;
}

export interface DesktopSnapshot {
  hostname: string;
  version: string;
  /** Setup was finished once; from then on the setup page is the Mac's settings page. */
  completed: boolean;
  /** The long action in progress; empty when idle. */
  operation: string;
  account: DesktopAccount;
  network: DesktopNetwork;
  agents: DesktopAgent[];
  consent: boolean;
  /** Absent when the Mac app offers no Claude defaults. */
  claudePreferences?: ClaudePreferences;
  projects: DesktopProject[];
  host: DesktopHost;
  /** Null when no pairing code has been made. */
  pairing: DesktopPairing | null;
  openAtLogin: boolean;
  keepAwake: boolean;
}

const noAccount: DesktopAccount = { configured: false, profile: null, error: "" };
const noNetwork: DesktopNetwork = { status: "", origin: "", message: "", verified: false };
/** The host record of a Mac whose host has never run. */
export const noHost: DesktopHost = {
  running: false,
  phoneConnected: false,
  phoneTestPassed: false,
  devices: [],
  error: "",
  url: "",
};

/**
 * Reads a snapshot of the Mac app. What is not an object leaves `last` in
 * place (null when there is none). The records the Mac app always sends
 * (account, network, agents, projects, host) are taken from `last` when one
 * is missing or unreadable, so a damaged snapshot never takes away controls
 * that the last good one gave.
 */
export function readDesktopSnapshot(
  raw: unknown,
  last: DesktopSnapshot | null = null,
): DesktopSnapshot | null {
  if (!isRecord(raw)) return last;
  const snapshot: DesktopSnapshot = {
    hostname: text(raw.hostname),
    version: text(raw.version),
    completed: flag(raw.completed),
    operation: text(raw.operation),
    account: isRecord(raw.account) ? readAccount(raw.account) : (last?.account ?? noAccount),
    network: isRecord(raw.network) ? readNetwork(raw.network) : (last?.network ?? noNetwork),
    agents: Array.isArray(raw.agents) ? readList(raw.agents, readAgent) : (last?.agents ?? []),
    consent: flag(raw.consent),
    projects: Array.isArray(raw.projects) ? readProjects(raw.projects) : (last?.projects ?? []),
    host: isRecord(raw.host) ? readHost(raw.host) : (last?.host ?? noHost),
    pairing: isRecord(raw.pairing) ? readPairing(raw.pairing) : null,
    openAtLogin: flag(raw.openAtLogin),
    keepAwake: flag(raw.keepAwake),
  };
  if (isRecord(raw.claudePreferences)) {
    snapshot.claudePreferences = {
      model: text(raw.claudePreferences.model),
      effort: text(raw.claudePreferences.effort),
    };
  }
  return snapshot;
}

/** The project records of a list; entries without a text `path` cannot be told apart and are left out. */
export function readProjects(raw: unknown): DesktopProject[] {
  return Array.isArray(raw) ? readList(raw, readProject) : [];
}

function readList<T>(raw: unknown[], read: (entry: Record<string, unknown>) => T | null): T[] {
  const list: T[] = [];
  for (const entry of raw) {
    const value = isRecord(entry) ? read(entry) : null;
    if (value !== null) list.push(value);
  }
  return list;
}

function readAccount(raw: Record<string, unknown>): DesktopAccount {
  const profile = isRecord(raw.profile)
    ? { id: text(raw.profile.id), name: text(raw.profile.name), email: text(raw.profile.email) }
    : null;
  return { configured: flag(raw.configured), profile, error: text(raw.error) };
}

function readNetwork(raw: Record<string, unknown>): DesktopNetwork {
  return {
    status: text(raw.status),
    origin: text(raw.origin),
    message: text(raw.message),
    verified: flag(raw.verified),
  };
}

function readAgent(raw: Record<string, unknown>): DesktopAgent {
  return {
    id: text(raw.id),
    installed: flag(raw.installed),
    authenticated: flag(raw.authenticated),
    supported: flag(raw.supported),
    enabled: flag(raw.enabled),
    testPassed: flag(raw.testPassed),
    message: text(raw.message),
  };
}

// A well-formed record is kept as it came, so it goes back to the Mac app
// exactly; a damaged one is mended in a copy that keeps its other fields.
function readProject(raw: Record<string, unknown>): DesktopProject | null {
  if (typeof raw.path !== "string") return null;
  const wellFormed = typeof raw.name === "string" && (raw.kind === undefined || typeof raw.kind === "string");
  if (wellFormed) return raw as unknown as DesktopProject;
  const { kind, ...rest } = raw;
  return { ...rest, name: text(raw.name), path: raw.path, ...(typeof kind === "string" ? { kind } : {}) };
}

function readHost(raw: Record<string, unknown>): DesktopHost {
  return {
    running: flag(raw.running),
    phoneConnected: flag(raw.phoneConnected),
    phoneTestPassed: flag(raw.phoneTestPassed),
    devices: Array.isArray(raw.devices) ? readList(raw.devices, readDevice) : [],
    error: text(raw.error),
    url: text(raw.url),
  };
}

function readDevice(raw: Record<string, unknown>): PairedDevice {
  return { id: text(raw.id), name: text(raw.name), connected: flag(raw.connected) };
}

function readPairing(raw: Record<string, unknown>): DesktopPairing {
  const expiresAt = typeof raw.expiresAt === "number" ? (readableTime(raw.expiresAt) ?? 0) : 0;
  return { expiresAt, image: text(raw.image), url: text(raw.url), code: text(raw.code) };
}
