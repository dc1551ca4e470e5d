// One HTTP request to a host: JSON bodies, a time limit, no caching, and a
// redirect counted as a failure, so nothing we send reaches a second origin.
import type { Clock } from "../clock";

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export type HostHttpOutcome =
  { kind: "answered"; ok: boolean; body: unknown; json: boolean } | { kind: "timedOut" } | { kind: "failed" };

export async function requestHost(
  fetcher: Fetch,
  clock: Clock,
  url: string,
  options: { method: "GET" | "POST"; body?: unknown; timeout: number },
): Promise<HostHttpOutcome> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, options.timeout);
  try {
    const response = await fetcher(url, {
      method: options.method,
      headers: options.body === undefined ? undefined : { "Content-Type": "application/json" },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      cache: "no-store",
      redirect: "manual",
      signal: abort.signal,
    });
    if (response.type === "opaqueredirect" || (response.status >= 300 && response.status < 400)) {
      return { kind: "failed" };
    }
    const text = await response.text();
    try {
      return { kind: "answered", ok: response.ok, body: JSON.parse(text), json: true };
    } catch {
      return { kind: "answered", ok: response.ok, body: undefined, json: false };
    }
  } catch {
    return timedOut || abort.signal.aborted ? { kind: "timedOut" } : { kind: "failed" };
  } finally {
    clock.clearTimeout(timer);
  }
}
