// First-load JavaScript of every exported route: the script chunks that each
// HTML file names, gzipped and summed, and the part of it that is the route's
// own (not named by every page that runs the framework: its shared runtime).
// Fails when the setup page names a chunk of the workspace page.
import { existsSync, readFileSync } from "node:fs";
import {
  exportedHtmlFiles,
  exportFolder,
  firstLoadScripts,
  gzipTotal,
  scriptsOnEveryPage,
  sitePathOf,
} from "../scripts/exported-pages";
import { frameworkPages } from "../scripts/static-pages";

if (!existsSync(exportFolder)) {
  console.error("out/ is missing: run `npm run build` first.");
  process.exit(1);
}

const rows = exportedHtmlFiles()
  .map((file) => {
    const path = sitePathOf(file);
    const scripts = new Set(firstLoadScripts(readFileSync(file, "utf8")));
    return { route: path === "/404.html" ? "(not found)" : path, scripts };
  })
  .sort((a, b) => a.route.localeCompare(b.route));

const scriptsOf = (route: string) => rows.find((row) => row.route === route)?.scripts ?? new Set<string>();
const shared = new Set(scriptsOnEveryPage(frameworkPages.map((route) => [...scriptsOf(route)])));
const own = (scripts: Set<string>) => [...scripts].filter((src) => !shared.has(src));

console.log("First-load JavaScript per route (gzip)");
for (const { route, scripts } of rows) {
  const bytes = gzipTotal(scripts);
  const ownBytes = gzipTotal(own(scripts));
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
