// The simulated Linux host: its private setup server on 127.0.0.1, serving the
// exported site beside GET /api/state and POST /api/action behind a bearer
// token made fresh at every start. Tests script its state, its voice history
// and its misbehaviours, and read every request it received.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { serveStaticFile } from "../scripts/static-server";
import { readBody } from "./http-api";
import { listenOnLoopback } from "./listen";
import type { JsonRecord } from "./types";
import { demoVoiceHistory } from "./voice-history-data";

export interface LinuxHostState {
  locked: boolean;
  profile: { id: string; name: string } | null;
  host: { running: boolean };
}

/** An answer put in place of the host's own. */
export type ScriptedAnswer =
  { status: number; json?: unknown; html?: string } | { redirectTo: string } | "hang";

export interface LinuxHostRequest {
  method: string;
  /** The path and query as the browser sent them. */
  url: string;
  /** The Authorization header carried this host's token. */
  authorized: boolean;
  body?: unknown;
  status: number;
}

export interface LinuxHostOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The exported site; out/ by default. */
  siteDirectory?: string;
  history?: JsonRecord;
}

export interface LinuxHost {
  url: string;
  token: string;
  /** The address the private setup page opens voice diagnostics at. */
  diagnosticsLink: string;
  state: LinuxHostState;
  history: JsonRecord;
  health: unknown;
  /** Answers that replace the host's own: for /api/state, and per action name. */
  misbehave: { state?: ScriptedAnswer; actions: Record<string, ScriptedAnswer | undefined> };
  /** Every request, static files included, in order. */
  requests: LinuxHostRequest[];
  apiRequests(): LinuxHostRequest[];
  close(): Promise<void>;
}

const allowedActions = new Set(["voiceDiagnostics", "clearVoiceDiagnostics", "diagnostics"]);
const maxBodyBytes = 16 * 1024;

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startLinuxHost(options: LinuxHostOptions = {}): Promise<LinuxHost> {
  const root = resolve(options.siteDirectory ?? "out");
  const token = randomBytes(32).toString("base64url");
  const hanging = new Set<ServerResponse>();

  const host: LinuxHost = {
    url: "",
    token,
    diagnosticsLink: "",
    state: { locked: false, profile: { id: "profile-ada", name: "Ada" }, host: { running: true } },
    history: options.history ?? demoVoiceHistory(),
    health: {
      hostVersion: "0.9.3",
      protocolVersion: 2,
      platform: "linux",
      connection: { phoneConnected: true, tailscale: "connected", lastPhoneSeenSecondsAgo: 4 },
      voiceHistory: { stored: "local", pendingUploads: 0 },
    },
    misbehave: { actions: {} },
    requests: [],
    apiRequests: () => host.requests.filter((request) => request.url.startsWith("/api/")),
    close: () =>
      new Promise((done) => {
        for (const response of hanging) response.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };

  function answer(response: ServerResponse, record: LinuxHostRequest, scripted: ScriptedAnswer): void {
    if (scripted === "hang") {
      hanging.add(response);
      return;
    }
    if ("redirectTo" in scripted) {
      record.status = 302;
      response.writeHead(302, { Location: scripted.redirectTo, "Cache-Control": "no-store" });
      response.end();
      return;
    }
    record.status = scripted.status;
    const html = scripted.html !== undefined;
    response.writeHead(scripted.status, {
      "Content-Type": html ? "text/html; charset=utf-8" : "application/json; charset=utf-8",
      "Cache-Control": "no-store",
    });
    response.end(html ? scripted.html : JSON.stringify(scripted.json ?? {}));
  }

  function runAction(action: unknown): ScriptedAnswer {
    const state = host.state;
    if (typeof action !== "string" || !allowedActions.has(action)) {
      return { status: 400, json: { error: "Unsupported diagnostics action", state } };
    }
    const scripted = host.misbehave.actions[action];
    if (scripted) return scripted;
    if (action === "diagnostics") return { status: 200, json: { result: host.health, state } };
    if (!state.host.running)
      return { status: 503, json: { error: "The Tolvane host is not running.", state } };
    // The history belongs to the signed-in account: nobody signed in, nothing to show or clear.
    if (state.locked || state.profile === null) {
      return { status: 200, json: { result: { ...host.history, events: [] }, state } };
    }
    if (action === "clearVoiceDiagnostics") {
      host.history = { ...host.history, events: [] };
      return { status: 200, json: { result: null, state } };
    }
    return { status: 200, json: { result: host.history, state } };
  }

  async function handleApi(request: IncomingMessage, response: ServerResponse, record: LinuxHostRequest) {
    if (!record.authorized) return answer(response, record, { status: 401, json: { error: "Unauthorized" } });
    const path = record.url.split("?")[0];
    if (path === "/api/state") {
      if (request.method !== "GET") return answer(response, record, { status: 405, json: {} });
      return answer(response, record, host.misbehave.state ?? { status: 200, json: host.state });
    }
    if (path === "/api/action") {
      if (request.method !== "POST") return answer(response, record, { status: 405, json: {} });
      let body: unknown;
      try {
        body = JSON.parse(await readBody(request, maxBodyBytes));
      } catch {
        return answer(response, record, { status: 400, json: { error: "Unreadable request." } });
      }
      record.body = body;
      const action = typeof body === "object" && body !== null ? (body as JsonRecord).action : undefined;
      return answer(response, record, runAction(action));
    }
    answer(response, record, { status: 404, json: { error: "Not found." } });
  }

  const server = createServer((request, response) => {
    const url = request.url ?? "/";
    const authorization = request.headers.authorization ?? "";
    const record: LinuxHostRequest = {
      method: request.method ?? "GET",
      url,
      authorized: sameSecret(authorization, `Bearer ${token}`),
      status: 200,
    };
    host.requests.push(record);
    response.on("close", () => hanging.delete(response));
    if (url.startsWith("/api/")) {
      handleApi(request, response, record).catch(() => {
        if (!response.headersSent) answer(response, record, { status: 400, json: { error: "Bad request." } });
      });
      return;
    }
    void serveStaticFile(root, request, response);
  });

  await listenOnLoopback(server, options.port ?? 0);
  const { port } = server.address() as AddressInfo;
  host.url = `http://127.0.0.1:${port}`;
  host.diagnosticsLink = `${host.url}/diagnostics/#linux-diagnostics=${token}`;
  return host;
}
