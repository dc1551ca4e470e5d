// The Mac app's bridge object, put on the page's global scope as
// `tolvaneDesktop`. A page that finds it runs inside the Mac app.

export interface DesktopAgent {
  id: string;
  installed: boolean;
  authenticated: boolean;
  supported: boolean;
  enabled: boolean;
  testPassed: boolean;
  message: string;
}

export interface DesktopProject {
  name: string;
  path: string;
  kind?: string;
}

export interface PairedDevice {
  id: string;
  name: string;
  connected: boolean;
}

export interface DesktopSnapshot {
  hostname: string;
  version: string;
  completed: boolean;
  operation?: string;
  account: {
    configured: boolean;
    profile?: { id: string; name: string; email: string } | null;
    error?: string;
  };
  network: { status: string; origin: string; message: string; verified: boolean };
  agents: DesktopAgent[];
  consent: boolean;
  claudePreferences?: { model: "opus" | "sonnet"; effort: "low" | "medium" | "high" | "max" };
  projects: DesktopProject[];
  host: {
    running: boolean;
    phoneConnected: boolean;
    phoneTestPassed: boolean;
    devices?: PairedDevice[];
    error?: string;
    url: string;
  };
  pairing: { expiresAt: number; image: string; url: string; code: string } | null;
  openAtLogin: boolean;
  keepAwake: boolean;
}

export interface ProjectSearchResult {
  projects: DesktopProject[];
  warnings?: unknown[];
  truncated: boolean;
}

export interface ActionResult<Result = unknown> {
  ok: boolean;
  snapshot: DesktopSnapshot;
  result?: Result;
  error?: string;
}

export type OpenExternalKey =
  "help" | "tailscaleInstall" | "claudeInstall" | "codexInstall" | "iphoneInstall" | "tailscalePhone";

/** Each action with the arguments it takes. */
export interface DesktopActionArguments {
  snapshot: undefined;
  openExternal: { key: OpenExternalKey };
  workspace: undefined;
  cancelSignIn: undefined;
  finish: undefined;
  diagnostics: undefined;
  signIn: undefined;
  signOut: undefined;
  openTailscale: undefined;
  checkTailscale: undefined;
  configureTailscale: undefined;
  checkAgents: undefined;
  loginAgent: { id: string };
  testAgent: { id: string };
  enableAgent: { id: string; enabled: boolean };
  consent: { allowed: boolean };
  saveClaudePreferences: { preferences: { model: string; effort: string } };
  scan: undefined;
  browse: undefined;
  scanFolder: undefined;
  saveProjects: { projects: DesktopProject[] };
  pair: undefined;
  startHost: undefined;
  stopHost: undefined;
  revoke: { deviceId: string };
  loginItem: { enabled: boolean };
  keepAwake: { enabled: boolean };
  voiceDiagnostics: undefined;
  clearVoiceDiagnostics: undefined;
}

export type DesktopActionName = keyof DesktopActionArguments;

export interface DesktopBridge {
  invoke<Name extends DesktopActionName>(
    action: Name,
    ...args: DesktopActionArguments[Name] extends undefined ? [] : [DesktopActionArguments[Name]]
  ): Promise<ActionResult>;
  subscribe(listener: (snapshot: DesktopSnapshot) => void): () => void;
}

declare global {
  interface Window {
    tolvaneDesktop?: DesktopBridge;
  }
}

/** The Mac app's bridge when the page runs inside it, otherwise null. */
export function findDesktopBridge(): DesktopBridge | null {
  if (typeof window === "undefined") return null;
  const bridge = window.tolvaneDesktop;
  return bridge && typeof bridge.invoke === "function" && typeof bridge.subscribe === "function"
    ? bridge
    : null;
}
