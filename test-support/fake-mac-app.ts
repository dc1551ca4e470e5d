// A fake Mac app: puts a `tolvaneDesktop` bridge on the page that answers every
// action the pages use with plausible snapshots, the way the Mac app does.
// Self-contained (nothing outside the function), so Playwright can install it
// with page.addInitScript(installFakeDesktopBridge, options) and `npm start`
// can put it into the pages it serves.
//
// A unit test installs it with `fakeMacApp` and removes it with `removeFakeMacApp`.
//
// Tests steer it through `window.__tolvaneDesktop` (FakeDesktopControl):
// plan an answer, a rejection or a delay per action, change the state, push
// snapshots. A new action is one more entry in `actions`, at install time or
// from a test: a handler that reads and changes the state and may answer a
// result or an error.

export type FakeSnapshot = Record<string, unknown>;

export interface FakeActionOutcome {
  result?: unknown;
  /** Fails the action: ok false with this text. */
  error?: string;
  /** Fails the action without a text. */
  ok?: false;
}

/** Changes the state through `app.set`; the answer carries the state it leaves. */
export type FakeAction = (
  args: Record<string, unknown>,
  app: FakeDesktopControl,
) => FakeActionOutcome | undefined | Promise<FakeActionOutcome | undefined>;

export interface FakeDesktopBridgeOptions {
  /** The Mac's own host origin (`host.url`, and the address a pairing carries). */
  hostUrl?: string;
  /** Fields laid over the starting state, which is a fresh Mac before setup. */
  snapshot?: FakeSnapshot;
  /** How long each long action runs, in milliseconds; 0 (the default) answers at once. */
  longActionMs?: number;
  /** Per action, milliseconds before it answers (long actions: instead of longActionMs). */
  delays?: Record<string, number>;
  /**
   * For trying the pages by hand: the state outlives a page (kept in the
   * tab's session storage), "workspace" opens the workspace page, and a phone
   * connects a few seconds after a code is shown, its agent replying a few
   * seconds later.
   */
  byHand?: boolean;
  /** The one-use code a pairing carries, and its QR picture (by default a stand-in with the look of one). */
  pairingCode?: string;
  pairingImage?: string;
  /** By hand: when the phone connects and when its agent replies, in milliseconds after a code is shown. */
  phoneMs?: { connect: number; reply: number };
}

export interface FakeDesktopControl {
  /** Every call, in order, with its arguments as given. */
  invoked: { action: string; args: unknown }[];
  /** The Mac app's state now. */
  snapshot: FakeSnapshot;
  /** Planned answers: the action does not run; these fields are laid over {ok true, snapshot}. */
  results: Record<string, { ok?: boolean; result?: unknown; error?: string; snapshot?: unknown }>;
  /** Planned rejections: the call fails with this message, as a broken bridge does. */
  throws: Record<string, string>;
  /** Planned raw answers, answered exactly (undefined included), for answers the Mac app should never give. */
  answers: Record<string, unknown>;
  /** Milliseconds before an action answers. */
  delays: Record<string, number>;
  /** The handlers; add or replace one to teach the fake a new action. */
  actions: Record<string, FakeAction>;
  /** The actions that run long: `operation` names them while they run. */
  longActions: string[];
  /** The link keys `openExternal` was asked to open. */
  opened: string[];
  /** The voice history that "voiceDiagnostics" answers. */
  voiceHistory: { events: unknown[]; limit?: number; retentionDays?: number; persistenceError?: boolean };
  /** Changes the state without telling the page. */
  set(patch: FakeSnapshot): void;
  /** Pushes a snapshot to every subscriber, as the Mac app does on its own (the current state when none is given). */
  push(snapshot?: FakeSnapshot): void;
  /** `set` and then `push`. */
  update(patch: FakeSnapshot): void;
}

export function installFakeDesktopBridge(options: FakeDesktopBridgeOptions = {}): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const subscribers = new Set<(snapshot: unknown) => void>();
  const hostUrl = options.hostUrl ?? "";
  const storageKey = "tolvane.fake-mac-app.v1";
  const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
  const record = (value: unknown): Record<string, unknown> =>
    typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  const state = (field: string) => record(control.snapshot[field]);
  const agents = () => (Array.isArray(control.snapshot.agents) ? control.snapshot.agents.map(record) : []);
  const changeAgent = (id: unknown, change: (agent: Record<string, unknown>) => Record<string, unknown>) => {
    control.set({ agents: agents().map((agent) => (agent.id === id ? change(agent) : agent)) });
  };
  const devices = () => (Array.isArray(state("host").devices) ? (state("host").devices as unknown[]) : []);
  const setHost = (patch: Record<string, unknown>) => control.set({ host: { ...state("host"), ...patch } });
  const setNetwork = (patch: Record<string, unknown>) =>
    control.set({ network: { ...state("network"), ...patch } });
  const failed = (error: string): FakeActionOutcome => ({ error });

  const found = (names: [string, string, string?][]) =>
    names.map(([name, path, kind]) => (kind ? { name, path, kind } : { name, path }));
  const qrPicture = () => {
    // A stand-in picture with the look of a QR code; the phone never scans it.
    let cells = "";
    for (let row = 0; row < 21; row += 1) {
      for (let column = 0; column < 21; column += 1) {
        const finder = (row < 7 || row > 13) && (column < 7 || column > 13) && !(row > 13 && column > 13);
        const on = finder
          ? Math.max(Math.abs((row % 14) - 3), Math.abs((column % 14) - 3)) !== 2
          : (row * 7 + column * 13 + row * column) % 3 === 0;
        if (on) cells += `<rect x="${column}" y="${row}" width="1" height="1"/>`;
      }
    }
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#111">${cells}</g></svg>`;
    return `data:image/svg+xml,${encodeURIComponent(svg)}`;
  };

  const canStartHost = () => {
    const ready = agents().some((agent) => agent.supported && agent.enabled && agent.authenticated);
    const projects = Array.isArray(control.snapshot.projects) ? control.snapshot.projects : [];
    return (
      Boolean(state("account").profile) && control.snapshot.consent === true && ready && projects.length > 0
    );
  };

  let signInEnded: (() => void) | null = null;

  const actions: Record<string, FakeAction> = {
    snapshot: () => undefined,
    openExternal: (args) => {
      control.opened.push(String(args.key));
      return undefined;
    },
    workspace: () => {
      if (options.byHand) setTimeout(() => window.location.assign("/"), 0);
      return undefined;
    },
    finish: () => {
      control.set({ completed: true, pairing: null });
      return undefined;
    },
    diagnostics: () => {
      const host = state("host");
      const list = agents();
      return {
        result: {
          app: { version: control.snapshot.version, build: "412", completed: control.snapshot.completed },
          system: { macOS: "15.3.1", architecture: "arm64" },
          hostname: control.snapshot.hostname,
          host: {
            version: "2.3.0",
            protocol: 2,
            running: host.running === true,
            uptimeSeconds: host.running ? 5400 : 0,
            phoneConnected: host.phoneConnected === true,
            phoneTestPassed: host.phoneTestPassed === true,
            pairedDevices: devices().length,
            url: host.url,
          },
          network: { status: state("network").status, verified: state("network").verified === true },
          account: {
            configured: state("account").configured === true,
            signedIn: Boolean(state("account").profile),
          },
          agents: list.map(({ id, installed, authenticated, supported, enabled, testPassed }) => ({
            id,
            installed,
            authenticated,
            supported,
            enabled,
            testPassed,
          })),
          projects: {
            saved: Array.isArray(control.snapshot.projects) ? control.snapshot.projects.length : 0,
          },
        },
      };
    },
    signIn: async () => {
      if (state("account").configured !== true) return failed("Sign-in is unavailable in this build.");
      const cancelled = await new Promise<boolean>((done) => {
        signInEnded = () => done(true);
        wait(control.delays.signIn ?? options.longActionMs ?? 0).then(() => done(false));
      });
      signInEnded = null;
      if (cancelled) return failed("Sign-in was cancelled.");
      control.set({
        account: {
          ...state("account"),
          profile: { id: "user-7f3a", name: "Alex Morgan", email: "alex@example.com" },
          error: "",
        },
      });
      return undefined;
    },
    cancelSignIn: () => {
      if (signInEnded) {
        signInEnded();
        // The answer already shows the sign-in ended.
        control.set({ operation: "" });
      }
      return undefined;
    },
    signOut: () => {
      control.set({ account: { ...state("account"), profile: null } });
      setHost({ running: false, phoneConnected: false });
      return undefined;
    },
    openTailscale: () => undefined,
    checkTailscale: () => {
      if (state("network").status === "missing") {
        setNetwork({ message: "Tailscale is not installed on this Mac." });
      } else {
        setNetwork({ status: "connected", message: "Connected to your tailnet as alex@example.com." });
      }
      return undefined;
    },
    configureTailscale: () => {
      if (state("network").status !== "connected") return failed("Open Tailscale and sign in first.");
      setNetwork({ origin: "https://studio-mac.tail4c2e.ts.net", verified: state("host").running === true });
      return undefined;
    },
    checkAgents: () => {
      // An agent whose install page was opened is found installed now.
      for (const agent of agents()) {
        if (control.opened.includes(`${agent.id}Install`)) {
          changeAgent(agent.id, (entry) => ({
            ...entry,
            installed: true,
            message: "Installed. Sign in to use it.",
          }));
        }
      }
      return undefined;
    },
    loginAgent: (args) => {
      changeAgent(args.id, (agent) => ({ ...agent, authenticated: true, message: "Signed in." }));
      return undefined;
    },
    testAgent: (args) => {
      const agent = agents().find((entry) => entry.id === args.id);
      if (!agent?.authenticated || !agent.supported) return failed("The agent did not answer the test.");
      changeAgent(args.id, (entry) => ({ ...entry, testPassed: true, message: "Ready for your phone." }));
      return undefined;
    },
    enableAgent: (args) => {
      if (state("host").running) return failed("Stop the host before you change the agents.");
      changeAgent(args.id, (agent) => ({ ...agent, enabled: args.enabled === true }));
      return undefined;
    },
    consent: (args) => {
      if (state("host").running) return failed("Stop the host before you change this.");
      control.set({ consent: args.allowed === true });
      return undefined;
    },
    saveClaudePreferences: (args) => {
      const preferences = record(args.preferences);
      control.set({ claudePreferences: { model: preferences.model, effort: preferences.effort } });
      return undefined;
    },
    scan: () => ({
      result: {
        projects: found([
          ["tolvane-web", "/Users/alex/code/tolvane-web"],
          ["tolvane-web (review)", "/Users/alex/code/tolvane-web-review", "worktree"],
          ["notes-api", "/Users/alex/code/notes-api"],
          ["dotfiles", "/Users/alex/dotfiles"],
        ]),
        warnings: [],
        truncated: false,
      },
    }),
    browse: () => ({
      result: { projects: found([["garden-planner", "/Users/alex/Documents/garden-planner"]]) },
    }),
    scanFolder: () => ({
      result: {
        projects: found([
          ["recipes", "/Users/alex/side/recipes"],
          ["weather-cli", "/Users/alex/side/weather-cli"],
        ]),
        truncated: false,
      },
    }),
    saveProjects: (args) => {
      control.set({ projects: Array.isArray(args.projects) ? args.projects : [] });
      return undefined;
    },
    pair: () => {
      control.set({
        pairing: {
          expiresAt: Date.now() + 5 * 60_000,
          image: options.pairingImage ?? qrPicture(),
          url: hostUrl || "https://studio-mac.tail4c2e.ts.net",
          code: options.pairingCode ?? "482913",
        },
      });
      if (options.byHand) {
        setTimeout(() => {
          control.set({ pairing: null });
          setHost({
            phoneConnected: true,
            devices: [
              ...devices(),
              { id: `phone-${devices().length + 1}`, name: "Alex’s iPhone", connected: true },
            ],
          });
          control.push();
        }, options.phoneMs?.connect ?? 4000);
        setTimeout(() => {
          setHost({ phoneTestPassed: true });
          control.push();
        }, options.phoneMs?.reply ?? 9000);
      }
      return undefined;
    },
    startHost: () => {
      if (!canStartHost()) return failed("Finish the earlier steps before you start the host.");
      setHost({ running: true, error: "" });
      if (state("network").origin) setNetwork({ verified: true });
      return undefined;
    },
    stopHost: () => {
      setHost({ running: false, phoneConnected: false });
      return undefined;
    },
    revoke: (args) => {
      const left = devices().filter((device) => record(device).id !== args.deviceId);
      setHost({ devices: left, phoneConnected: left.some((device) => record(device).connected === true) });
      return undefined;
    },
    loginItem: (args) => {
      control.set({ openAtLogin: args.enabled === true });
      return undefined;
    },
    keepAwake: (args) => {
      control.set({ keepAwake: args.enabled === true });
      return undefined;
    },
    voiceDiagnostics: () => {
      if (!state("host").running) return failed("Start the host to review diagnostics.");
      return { result: { limit: 1000, retentionDays: 7, ...control.voiceHistory } };
    },
    clearVoiceDiagnostics: () => {
      control.voiceHistory = { ...control.voiceHistory, events: [] };
      return undefined;
    },
  };

  const control: FakeDesktopControl = {
    invoked: [],
    snapshot: {
      hostname: "Studio Mac",
      version: "1.4.2",
      completed: false,
      operation: "",
      account: { configured: true, profile: null },
      network: {
        status: "needsLogin",
        origin: "",
        message: "Tailscale is installed but not signed in.",
        verified: false,
      },
      agents: [
        {
          id: "claude",
          installed: true,
          authenticated: false,
          supported: true,
          enabled: true,
          testPassed: false,
          message: "Installed. Sign in to use it from your phone.",
        },
        {
          id: "codex",
          installed: true,
          authenticated: true,
          supported: false,
          enabled: false,
          testPassed: false,
          message: "Signed in.",
        },
      ],
      consent: false,
      claudePreferences: { model: "opus", effort: "medium" },
      projects: [],
      host: { running: false, phoneConnected: false, phoneTestPassed: false, devices: [], url: hostUrl },
      pairing: null,
      openAtLogin: false,
      keepAwake: false,
      ...options.snapshot,
    },
    results: {},
    throws: {},
    answers: {},
    delays: { ...options.delays },
    actions,
    longActions: [
      "signIn",
      "checkTailscale",
      "configureTailscale",
      "checkAgents",
      "loginAgent",
      "testAgent",
      "scan",
      "scanFolder",
      "startHost",
    ],
    opened: [],
    voiceHistory: { events: [] },
    set(patch) {
      control.snapshot = { ...control.snapshot, ...patch };
      keep();
    },
    push(snapshot) {
      if (snapshot) control.snapshot = snapshot;
      keep();
      for (const subscriber of [...subscribers]) subscriber(control.snapshot);
    },
    update(patch) {
      control.set(patch);
      control.push();
    },
  };

  function keep() {
    if (options.byHand) sessionStorage.setItem(storageKey, JSON.stringify(control.snapshot));
  }
  if (options.byHand) {
    const kept = sessionStorage.getItem(storageKey);
    if (kept) control.snapshot = { ...control.snapshot, ...JSON.parse(kept), operation: "" };
    setHost({ url: hostUrl });
  }

  async function run(action: string, args: Record<string, unknown>): Promise<unknown> {
    if (Object.hasOwn(control.throws, action)) throw new Error(control.throws[action]);
    if (Object.hasOwn(control.answers, action)) return control.answers[action];
    const planned = control.results[action];
    const long = control.longActions.includes(action);
    const delay = control.delays[action] ?? (long ? (options.longActionMs ?? 0) : 0);
    if (planned) {
      if (delay > 0) await wait(delay);
      return { ok: true, snapshot: control.snapshot, ...planned };
    }
    const handler = control.actions[action];
    if (!handler)
      return { ok: false, error: `This Mac app does not know “${action}”.`, snapshot: control.snapshot };
    if (long) control.update({ operation: action });
    // Sign-in waits for the browser itself and can be cancelled.
    if (delay > 0 && action !== "signIn") await wait(delay);
    let outcome: FakeActionOutcome | undefined;
    try {
      outcome = await handler(args, control);
    } finally {
      if (long) control.update({ operation: "" });
    }
    const ok = outcome?.ok !== false && outcome?.error === undefined;
    return {
      ok,
      snapshot: control.snapshot,
      ...(outcome?.result !== undefined ? { result: outcome.result } : {}),
      ...(outcome?.error !== undefined ? { error: outcome.error } : {}),
    };
  }

  scope.__tolvaneDesktop = control;
  scope.tolvaneDesktop = {
    invoke(action: string, args?: unknown) {
      control.invoked.push({ action, args });
      return run(action, record(args));
    },
    subscribe(listener: (snapshot: unknown) => void) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
  };
}

const scope = globalThis as unknown as Record<string, unknown>;

/** Installs the fake in a unit test's page and hands back the control the test drives it with. */
export function fakeMacApp(options: FakeDesktopBridgeOptions = {}): FakeDesktopControl {
  installFakeDesktopBridge(options);
  return scope.__tolvaneDesktop as FakeDesktopControl;
}

export function removeFakeMacApp(): void {
  delete scope.tolvaneDesktop;
  delete scope.__tolvaneDesktop;
}
