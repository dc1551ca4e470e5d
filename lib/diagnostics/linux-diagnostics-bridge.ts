// The bridge a Linux host's private setup page leads to: the host's state and
// actions over two HTTP endpoints of the page's own origin, with the bearer
// token that came in the address. The token goes only into the Authorization
// header: never into a URL, a log line or storage.
import { type Clock, systemClock, type TimerHandle } from "../clock";
import { isRecord } from "../plain-values";
import {
  type DiagnosticsAction,
  type DiagnosticsActionResult,
  type DiagnosticsBridge,
  type DiagnosticsSnapshot,
  diagnosticsActions,
} from "./diagnostics-bridge";
import { type LinuxHostState, toDiagnosticsSnapshot } from "./diagnostics-snapshot";

export type HttpRequest = (path: string, init: RequestInit) => Promise<Response>;

export interface LinuxDiagnosticsBridge extends DiagnosticsBridge {
  /** Any name may be asked for; only the diagnostics actions are sent. */
  invoke(action: DiagnosticsAction | string): Promise<DiagnosticsActionResult>;
}

const statePollDelayMs = 2000;
/** A host that stops answering must not stall the page's refresh loop. */
export const linuxRequestTimeoutMs = 10_000;

/**
 * A request that failed, was redirected, timed out or answered no JSON. It has
 * no message of its own, so the page shows its own sentence; `cause` keeps why.
 */
export class LinuxHostRequestError extends Error {
  constructor(cause: unknown) {
    super("", { cause });
    this.name = "LinuxHostRequestError";
  }
}

interface JsonAnswer {
  status: number;
  body: unknown;
}

function isDiagnosticsAction(action: string): action is DiagnosticsAction {
  return (diagnosticsActions as readonly string[]).includes(action);
}

function inSuccessRange(status: number): boolean {
  return status >= 200 && status <= 299;
}

const platformRequest: HttpRequest = (path, init) => fetch(path, init);

export function createLinuxDiagnosticsBridge(
  token: string,
  request: HttpRequest = platformRequest,
  clock: Clock = systemClock,
): LinuxDiagnosticsBridge {
  async function requestJson(path: string, init: RequestInit): Promise<JsonAnswer> {
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(), linuxRequestTimeoutMs);
    try {
      const response = await request(path, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${token}` },
        cache: "no-store",
        redirect: "error",
        signal: controller.signal,
      });
      if (
        response.type === "opaqueredirect" ||
        response.redirected ||
        (response.status >= 300 && response.status <= 399)
      ) {
        throw new Error(`Redirected (${response.status})`);
      }
      const text = await response.text();
      return { status: response.status, body: JSON.parse(text) as unknown };
    } catch (error) {
      throw new LinuxHostRequestError(error);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  async function readState(): Promise<DiagnosticsSnapshot> {
    try {
      const answer = await requestJson("/api/state", { method: "GET" });
      if (!inSuccessRange(answer.status) || !isRecord(answer.body)) return toDiagnosticsSnapshot();
      return toDiagnosticsSnapshot(answer.body as LinuxHostState);
    } catch {
      return toDiagnosticsSnapshot();
    }
  }

  return {
    async invoke(action) {
      if (!isDiagnosticsAction(action)) throw new Error("Unsupported diagnostics action");
      const answer = await requestJson("/api/action", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ action }),
      });
      const body = isRecord(answer.body) ? answer.body : {};
      return {
        ok: inSuccessRange(answer.status),
        result: body.result,
        error: typeof body.error === "string" ? body.error : undefined,
        snapshot: toDiagnosticsSnapshot(isRecord(body.state) ? (body.state as LinuxHostState) : undefined),
      };
    },

    subscribe(listener) {
      let stopped = false;
      let next: TimerHandle | undefined;
      const poll = async () => {
        next = undefined;
        const snapshot = await readState();
        if (stopped) return;
        // Scheduled before the listener runs, so a listener that throws or stops the poll is still honoured.
        next = clock.setTimeout(() => void poll(), statePollDelayMs);
        listener(snapshot);
      };
      void poll();
      return () => {
        stopped = true;
        if (next !== undefined) clock.clearTimeout(next);
        next = undefined;
      };
    },
  };
}
