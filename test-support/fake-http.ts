// A scripted stand-in for fetch: records every request and answers each with
// the next planned reply for its path. A reply that hangs settles only when
// the request is aborted.
export type PlannedReply =
  { status: number; json?: unknown; text?: string; redirected?: boolean } | { fail: Error } | "hang";

export interface RecordedRequest {
  path: string;
  init: RequestInit;
  body: unknown;
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly plans = new Map<string, PlannedReply[]>();
  private readonly fallback = new Map<string, PlannedReply>();

  /** Plans the next replies for a path; the last one also answers every later request. */
  plan(path: string, ...replies: PlannedReply[]): this {
    this.plans.set(path, [...(this.plans.get(path) ?? []), ...replies]);
    const last = replies.at(-1);
    if (last !== undefined) this.fallback.set(path, last);
    return this;
  }

  readonly request = (path: string, init: RequestInit): Promise<Response> => {
    const body = typeof init.body === "string" ? JSON.parse(init.body) : init.body;
    this.requests.push({ path, init, body });
    const reply = this.plans.get(path)?.shift() ?? this.fallback.get(path) ?? { status: 404, json: {} };
    if (reply === "hang") {
      return new Promise((_, reject) => {
        init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      });
    }
    if ("fail" in reply) return Promise.reject(reply.fail);
    const response = new Response(reply.text ?? JSON.stringify(reply.json ?? {}), { status: reply.status });
    if (reply.redirected) Object.defineProperty(response, "redirected", { value: true });
    return Promise.resolve(response);
  };

  headers(index: number): Record<string, string> {
    return (this.requests[index]?.init.headers ?? {}) as Record<string, string>;
  }
}

/** Lets every answer that is ready arrive (response bodies take a few turns to read). */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((done) => setTimeout(done, 0));
}
