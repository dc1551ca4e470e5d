// Serves the exported site from out/ on loopback, the way the phone app, the
// Mac app and a host's loopback server do: plain files, folder index pages and
// the not-found page.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { listenOnLoopback } from "../dev-host/listen";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".wav": "audio/wav",
  ".wasm": "application/wasm",
};

async function findFile(root: string, urlPath: string): Promise<string | null> {
  const decoded = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  for (const path of [candidate, join(candidate, "index.html")]) {
    const info = await stat(path).catch(() => null);
    if (info?.isFile()) return path;
  }
  return null;
}

export interface StaticServerOptions {
  /** A script put at the start of every page's head, as a web view that injects one does. */
  pageScript?: string;
}

/** Answers a request with the file it names under `root`, or with the not-found page. */
export async function serveStaticFile(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  { pageScript }: StaticServerOptions = {},
): Promise<void> {
  const file = await findFile(root, request.url ?? "/").catch(() => null);
  const target = file ?? join(root, "404.html");
  response.writeHead(file ? 200 : 404, {
    "Content-Type": contentTypes[extname(target)] ?? "application/octet-stream",
    "Cache-Control": "no-store",
  });
  if (pageScript && target.endsWith(".html")) {
    const html = await readFile(target, "utf8").catch(() => "");
    // "</" would end the script element early.
    const script = pageScript.replaceAll("</", "<\\/");
    response.end(html.replace("<head>", `<head><script>${script}</script>`));
    return;
  }
  createReadStream(target)
    .on("error", () => response.end())
    .pipe(response);
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function startStaticServer(
  directory: string,
  port = 0,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const root = resolve(directory);
  const server: Server = createServer(
    (request, response) => void serveStaticFile(root, request, response, options),
  );
  await listenOnLoopback(server, port);
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
