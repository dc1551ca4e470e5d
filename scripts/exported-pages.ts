// Reading the exported site in out/: its pages, the scripts each page names, and their gzip sizes.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";

export const exportFolder = "out";

/** Every HTML page under out/, outside the framework's own files. */
export function exportedHtmlFiles(folder = exportFolder): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "_next" ? [] : exportedHtmlFiles(path);
    return entry.name.endsWith(".html") ? [path] : [];
  });
}

/** The address a page file answers: "out/support/index.html" is "/support/". */
export function sitePathOf(file: string, folder = exportFolder): string {
  return `/${relative(folder, file).split(sep).join("/")}`.replace(/index\.html$/, "");
}

/**
 * The site's own scripts that a page's HTML loads or preloads: its first load, before any script
 * asks for more. Scripts marked `noModule` are left out: no browser that runs modules fetches them.
 */
export function firstLoadScripts(html: string): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const sources = tags.flatMap((tag) => {
    if (/\bnoModule\b/i.test(tag)) return [];
    const isScript = tag.startsWith("<script") || /\bas="script"|rel="modulepreload"/.test(tag);
    const address = tag.match(/\b(?:src|href)="(\/[^"]+\.js)(?:\?[^"]*)?"/)?.[1];
    return isScript && address ? [address] : [];
  });
  return [...new Set(sources)];
}

const gzipSizes = new Map<string, number>();

/** The gzip size of one file of the site, by its address. */
export function gzipSizeOf(address: string): number {
  let size = gzipSizes.get(address);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(exportFolder, address)), { level: 9 }).length;
    gzipSizes.set(address, size);
  }
  return size;
}

export function gzipTotal(addresses: Iterable<string>): number {
  let total = 0;
  for (const address of addresses) total += gzipSizeOf(address);
  return total;
}

/** The framework floor: the scripts that every exported page loads. */
export function scriptsOnEveryPage(pages: Iterable<string[]>): string[] {
  let shared: string[] | undefined;
  for (const scripts of pages) shared = shared ? shared.filter((src) => scripts.includes(src)) : scripts;
  return shared ?? [];
}
