// The HTTP side of the simulated host: CORS, GET /health, POST /pair and
// POST /pair-local, with the scripted misbehaviours of `SimHostSettings`.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Pairing, PairingAnswer, PairingStore } from "./pairing";
import type { SimHostSettings } from "./settings";
import type { JsonRecord } from "./types";

export interface HttpRequestRecord {
  method: string;
  path: string;
  origin: string | undefined;
  contentType: string | undefined;
  /** The parsed JSON body of a POST, or its raw text when it is not JSON. */
  body: unknown;
  status: number;
  at: number;
}

export interface HttpContext {
  settings: SimHostSettings;
  pairing: PairingStore;
  requests: HttpRequestRecord[];
  onPaired(pairing: Pairing): void;
}

const maxBodyBytes = 64 * 1024;

export async function handleHttp(
  context: HttpContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const method = req.method ?? "GET";
  const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
  const origin = header(req, "origin");
  const record: HttpRequestRecord = {
    method,
    path,
    origin,
    contentType: header(req, "content-type"),
    body: undefined,
    status: 0,
    at: Date.now(),
  };
  context.requests.push(record);
  setCommonHeaders(res, origin);
  const answer = (status: number, body: JsonRecord | string, headers: Record<string, string> = {}) => {
    record.status = status;
    const isText = typeof body === "string";
    res.writeHead(status, {
      "Content-Type": isText ? "text/html; charset=utf-8" : "application/json; charset=utf-8",
      ...headers,
    });
    res.end(isText ? body : JSON.stringify(body));
  };

  if (method === "OPTIONS") {
    if (header(req, "access-control-request-private-network") === "true") {
      res.setHeader("Access-Control-Allow-Private-Network", "true");
    }
    record.status = 204;
    res.writeHead(204, { "Access-Control-Max-Age": "600" });
    res.end();
    return;
  }
  if (path === "/health") {
    if (method !== "GET" && method !== "HEAD") return answer(405, { error: "Use GET for /health." });
    return answer(200, {
      ok: context.settings.healthOk,
      protocolVersion: context.settings.healthProtocolVersion,
    });
  }
  if (path !== "/pair" && path !== "/pair-local") return answer(404, { error: "Not found." });
  if (method !== "POST") return answer(405, { error: `Use POST for ${path}.` });

  const raw = await readBody(req);
  let body: JsonRecord = {};
  try {
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) body = parsed as JsonRecord;
    record.body = parsed;
  } catch {
    record.body = raw;
    return answer(400, { error: "The pairing request was not readable JSON." });
  }

  const settings = context.settings;
  if (settings.pairDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, settings.pairDelayMs));
  if (res.destroyed) return;
  if (settings.pairRedirectTo !== null) {
    const target = new URL(settings.pairRedirectTo);
    if (target.pathname === "/") target.pathname = path;
    return answer(307, { error: "Moved." }, { Location: target.toString() });
  }
  if (settings.pairNotJson) {
    return answer(200, "<!doctype html><title>Sign in</title><p>Please sign in to continue.</p>");
  }
  if (settings.pairFailure) {
    const { status, error } = settings.pairFailure;
    return answer(status, error === undefined ? {} : { error });
  }
  const result: PairingAnswer =
    path === "/pair" ? context.pairing.pair(body) : context.pairing.pairLocal(body);
  answer(result.status, result.body);
  if (result.pairing) context.onPaired(result.pairing);
}

function setCommonHeaders(res: ServerResponse, origin: string | undefined): void {
  res.setHeader("Cache-Control", "no-store");
  if (origin) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Vary", "Origin");
  }
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", "Content-Type");
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The request's body as text; a body over `limit` bytes fails the request. */
export function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error("Request body too large."));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}
