// The Mac app's bridge object, put on the page's global scope as
// `tolvaneDesktop`. A page that finds it runs inside the Mac app. What it
// answers is the Mac app's own: read it with `readActionResult` and
// `readDesktopSnapshot` before use.
import type { DesktopProject } from "./snapshot";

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

/** The arguments an action takes after its name: none, or its one arguments object. */
export type DesktopActionArgs<Name extends DesktopActionName> = DesktopActionArguments[Name] extends undefined
  ? []
  : [DesktopActionArguments[Name]];

export interface DesktopBridge {
  /** Runs one action of the Mac app; the arguments object may be left out. */
  invoke(action: DesktopActionName, args?: object): Promise<unknown>;
  /** The listener receives each snapshot the Mac app makes on its own; answers its remover. */
  subscribe(listener: (snapshot: unknown) => void): () => void;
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
