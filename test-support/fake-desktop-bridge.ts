// Stands in for the Mac app's `tolvaneDesktop` bridge. Self-contained, so
// Playwright can install it with page.addInitScript(installFakeDesktopBridge, options).

export interface FakeDesktopBridgeOptions {
  /** The Mac's own host origin that the "snapshot" action reports. */
  hostUrl?: string;
  snapshot?: Record<string, unknown>;
}

export interface FakeDesktopControl {
  /** Every call, in order. */
  invoked: { action: string; args: unknown }[];
  snapshot: Record<string, unknown>;
  /** Results by action name; an entry with ok false fails the action with its error. */
  results: Record<string, { ok?: boolean; result?: unknown; error?: string }>;
  /** Pushes a snapshot to every subscriber, as the Mac app does on its own. */
  push(snapshot: Record<string, unknown>): void;
}

export function installFakeDesktopBridge(options: FakeDesktopBridgeOptions = {}): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const subscribers = new Set<(snapshot: unknown) => void>();
  const control: FakeDesktopControl = {
    invoked: [],
    snapshot: options.snapshot ?? {
      hostname: "Test Mac",
      version: "1.0.0",
      completed: false,
      account: { configured: true, profile: null },
      network: { status: "connected", origin: "", message: "", verified: false },
      agents: [],
      consent: false,
      projects: [],
      host: { running: true, phoneConnected: false, phoneTestPassed: false, url: options.hostUrl ?? "" },
      pairing: null,
      openAtLogin: false,
      keepAwake: false,
    },
    results: {},
    push(snapshot) {
      control.snapshot = snapshot;
      for (const subscriber of subscribers) subscriber(snapshot);
    },
  };
  scope.__tolvaneDesktop = control;
  scope.tolvaneDesktop = {
    invoke(action: string, args?: unknown) {
      control.invoked.push({ action, args });
      const planned = control.results[action] ?? {};
      return Promise.resolve({ ok: planned.ok ?? true, snapshot: control.snapshot, ...planned });
    },
    subscribe(listener: (snapshot: unknown) => void) {
      subscribers.add(listener);
      return () => subscribers.delete(listener);
    },
  };
}
