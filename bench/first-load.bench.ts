// First-load JavaScript of every exported route: the script chunks that each
// HTML file names, gzipped and summed.
import { existsSync, readFileSync } from "node:fs";
import {
  exportedHtmlFiles,
  exportFolder,
  firstLoadScripts,
  gzipTotal,
  sitePathOf,
} from "../scripts/exported-pages";

if (!existsSync(exportFolder)) {
  console.error("out/ is missing: run `npm run build` first.");
  process.exit(1);
}

const rows = exportedHtmlFiles()
  .map((file) => {
    const scripts = firstLoadScripts(readFileSync(file, "utf8"));
    const path = sitePathOf(file);
    return {
      route: path === "/404.html" ? "(not found)" : path,
      scripts: scripts.length,
      bytes: gzipTotal(scripts),
    };
  })
  .sort((a, b) => a.route.localeCompare(b.route));

console.log("First-load JavaScript per route (gzip)");
for (const { route, scripts, bytes } of rows) {
  console.log(
    `  ${route.padEnd(32)} ${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${String(bytes).padStart(8)} B  ${scripts} scripts`,
  );
}
