// First-load JavaScript of every exported route: the script chunks that each
// HTML file names, gzipped and summed, and the part of it that is the route's
// own (not named by the not-found page, which carries only the shared runtime).
// Fails when the setup page names a chunk of the workspace page.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";

const root = "out";

function htmlFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "_next" ? [] : htmlFiles(path);
    return entry.name.endsWith(".html") ? [path] : [];
  });
}

function routeOf(file: string): string {
  const path = relative(root, file).split(sep).join("/");
  if (path === "404.html") return "(not found)";
  return `/${path.replace(/index\.html$/, "")}`;
}

const gzipSizes = new Map<string, number>();
function gzipSize(src: string): number {
  let size = gzipSizes.get(src);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(root, src.split("?")[0] ?? src)), { level: 9 }).length;
    gzipSizes.set(src, size);
  }
  return size;
}

if (!existsSync(root)) {
  console.error("out/ is missing: run `npm run build` first.");
  process.exit(1);
}

const rows = htmlFiles(root)
  .map((file) => {
    const html = readFileSync(file, "utf8");
    const scripts = new Set(
      [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)]
        .map((match) => match[1] ?? "")
        .filter((src) => src.startsWith("/")),
    );
    return { route: routeOf(file), scripts };
  })
  .sort((a, b) => a.route.localeCompare(b.route));

const sum = (scripts: Iterable<string>) => [...scripts].reduce((total, src) => total + gzipSize(src), 0);
const scriptsOf = (route: string) => rows.find((row) => row.route === route)?.scripts ?? new Set<string>();
const shared = scriptsOf("(not found)");
const own = (scripts: Set<string>) => [...scripts].filter((src) => !shared.has(src));

console.log("First-load JavaScript per route (gzip)");
for (const { route, scripts } of rows) {
  const bytes = sum(scripts);
  const ownBytes = sum(own(scripts));
  console.log(
    `  ${route.padEnd(32)} ${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${String(bytes).padStart(8)} B  ${scripts.size} scripts  (own ${(ownBytes / 1024).toFixed(1)} KiB)`,
  );
}

const workspaceChunks = new Set(own(scriptsOf("/")));
const borrowed = [...scriptsOf("/setup/")].filter((src) => workspaceChunks.has(src));
if (borrowed.length > 0) {
  console.error(`/setup/ loads the workspace's chunks: ${borrowed.join(", ")}`);
  process.exit(1);
}
console.log("  /setup/ names none of the workspace page's own chunks.");
