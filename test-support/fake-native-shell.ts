// Stands in for the phone app's web-view shell: it makes Capacitor report a
// native platform and answers the "Tolvane" plug-in's calls the way the app's
// bridge does. Self-contained, so Playwright can install it with
// page.addInitScript(installFakeNativeShell, options) before any page script.

export interface FakeNativeShellOptions {
  platform?: "ios" | "android";
  /** The plug-in's first snapshot; by default a fresh app whose account nobody has signed in to. */
  snapshot?: Record<string, unknown>;
  /**
   * Whether the web view shows the page's confirmation dialog (the default). A web view whose
   * shell leaves it out answers every confirm() with false at once and shows nothing.
   */
  confirmDialog?: boolean;
}

export interface FakeNativeControl {
  /** Every action handed to the plug-in's perform, in order. */
  performed: Record<string, unknown>[];
  /** Answer of getSnapshot. */
  snapshot: Record<string, unknown>;
  /** Answers of perform by action name; missing means no answer. */
  answers: Record<string, unknown>;
  /** An error message that perform fails with, when set. */
  failPerform: string | null;
  /** Pushes a plug-in event ("snapshot", "microphoneActivity") to its listeners. */
  emit(event: string, data: unknown): void;
  scanPayload: string;
}

export function installFakeNativeShell(options: FakeNativeShellOptions = {}): void {
  type Callback = (data: unknown, error?: unknown) => void;
  const scope = globalThis as unknown as Record<string, unknown>;
  const listeners: { event: string; callback: Callback; id: string }[] = [];
  let nextId = 1;
  const control: FakeNativeControl = {
    performed: [],
    snapshot: options.snapshot ?? { hosts: [], account: { legacy: false, busy: false } },
    answers: {},
    failPerform: null,
    scanPayload: "",
    emit(event, data) {
      for (const listener of listeners) if (listener.event === event) listener.callback(data);
    },
  };
  const methods = ["perform", "getSnapshot", "scanPairing"].map((name) => ({ name, rtype: "promise" }));
  methods.push({ name: "addListener", rtype: "callback" }, { name: "removeListener", rtype: "promise" });
  scope.__tolvaneNative = control;
  if (options.confirmDialog === false) scope.confirm = () => false;
  scope.CapacitorCustomPlatform = { name: options.platform ?? "ios", plugins: {} };
  scope.Capacitor = {
    PluginHeaders: [{ name: "Tolvane", methods }],
    nativePromise(plugin: string, method: string, input: Record<string, unknown> = {}) {
      if (plugin !== "Tolvane") return Promise.reject(new Error(`No plug-in ${plugin}`));
      switch (method) {
        case "perform":
          control.performed.push(input);
          if (control.failPerform) return Promise.reject(new Error(control.failPerform));
          return Promise.resolve(control.answers[String(input.action)]);
        case "getSnapshot":
          return Promise.resolve(control.snapshot);
        case "scanPairing":
          return Promise.resolve({ payload: control.scanPayload });
        case "removeListener": {
          const index = listeners.findIndex((listener) => listener.id === input.callbackId);
          if (index >= 0) listeners.splice(index, 1);
          return Promise.resolve();
        }
        default:
          return Promise.reject(new Error(`No method ${method}`));
      }
    },
    nativeCallback(_plugin: string, _method: string, input: { eventName: string }, callback: Callback) {
      const id = String(nextId++);
      listeners.push({ event: input.eventName, callback, id });
      return id;
    },
  };
}
