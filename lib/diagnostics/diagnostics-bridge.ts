// What the voice-diagnostics page talks to: the Mac app's bridge, or the
// Linux host's HTTP bridge of the same shape.

/** The only actions the page runs. */
export const diagnosticsActions = ["voiceDiagnostics", "clearVoiceDiagnostics", "diagnostics"] as const;

export type DiagnosticsAction = (typeof diagnosticsActions)[number];

/** The part of a state snapshot the page reads. */
export interface DiagnosticsSnapshot {
  account: { configured: boolean; profile?: { id?: unknown } | null };
  host: { running?: unknown };
}

export interface DiagnosticsActionResult {
  ok: boolean;
  snapshot: DiagnosticsSnapshot;
  result?: unknown;
  error?: string;
}

export interface DiagnosticsBridge {
  invoke(action: DiagnosticsAction): Promise<DiagnosticsActionResult>;
  subscribe(listener: (snapshot: DiagnosticsSnapshot) => void): () => void;
}
