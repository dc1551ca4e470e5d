// Marks the scripts a page runs as it starts with V8's
// compile hint. Without it Chromium compiles each function on the main thread
// the first time it runs, and the framework's module factories all run during
// start-up: on this machine that was 40–50 ms of a fresh page's main thread
// before the workspace could connect. With the hint the functions are compiled
// on a background thread while the script downloads. Other browsers read it as
// a comment.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { exportedHtmlFiles, exportFolder, firstLoadScripts } from "./exported-pages";

export const compileHint = "//# allFunctionsCalledOnLoad\n";

/** The source with the hint as its first line, which is the only place V8 reads it. */
export function withCompileHint(source: string): string {
  return source.startsWith(compileHint) ? source : compileHint + source;
}

/**
 * The chunks a script loads by name when one of its imports is called (the
 * bundler lists them as "static/chunks/…" beside the import), as site
 * addresses. For the workspace page these are its two workspaces.
 */
export function chunksNamedIn(source: string): string[] {
  const names = source.match(/"static\/chunks\/[^"]+\.js"/g) ?? [];
  return [...new Set(names.map((name) => `/_next/${name.slice(1, -1)}`))];
}

/**
 * What a page runs as it starts: the scripts its HTML names and the chunks they
 * import by name. The chunks those chunks import (the QR reader) load later, or
 * never, and stay as they are.
 */
export function startUpScripts(pages: readonly string[], readScript: (address: string) => string): string[] {
  const addresses = new Set<string>();
  // The framework's scripts stand on every page: each is read once.
  const read = new Set<string>();
  for (const html of pages) {
    for (const address of firstLoadScripts(html)) {
      addresses.add(address);
      if (read.has(address)) continue;
      read.add(address);
      for (const chunk of chunksNamedIn(readScript(address))) addresses.add(chunk);
    }
  }
  return [...addresses];
}

/** Marks the start-up scripts of an exported site; returns how many. */
export function markExport(folder = exportFolder): number {
  const fileOf = (address: string) => join(folder, address);
  const pages = exportedHtmlFiles(folder).map((file) => readFileSync(file, "utf8"));
  const scripts = startUpScripts(pages, (address) => readFileSync(fileOf(address), "utf8"));
  for (const address of scripts) {
    const source = readFileSync(fileOf(address), "utf8");
    writeFileSync(fileOf(address), withCompileHint(source));
  }
  return scripts.length;
}
