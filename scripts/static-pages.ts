// The support site's pages are documentation: after `next build` they keep the HTML, head and
// styles the framework rendered and lose its runtime (its scripts, and the page data it hydrates
// from, which holds an article's body a second time). The support home and the articles get one
// small script of ours instead, for the navigation's current link and the diagrams.
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { build } from "esbuild";
import { articleHref, supportArticles } from "../lib/support/articles";
import { exportedHtmlFiles, exportFolder, sitePathOf } from "./exported-pages";

/** Pages that run the framework: the workspace, the Mac setup page and the voice diagnostics. */
export const frameworkPages: readonly string[] = ["/", "/setup/", "/diagnostics/"];

/** Pages served as plain HTML. */
export const staticPages: readonly string[] = [
  "/support/",
  ...supportArticles.map((article) => articleHref(article.slug)),
  "/downloads/",
  "/privacy/",
  // The not-found page, at the two places a web host looks, and the framework's own copy of it.
  "/404.html",
  "/404/",
  "/_not-found/",
];

const pageScriptFolder = "_support";
const pageScriptEntry = "components/support/support-page-script.ts";

// The runtime's chunks, its polyfills and the page data it hydrates from: every script the
// framework writes. Its inline data escapes "<", so no "</script>" stands inside one.
const frameworkScript = /<script\b[^>]*>[\s\S]*?<\/script>/g;
// Scripts fetched ahead for the runtime, and the not-found page's styles that only it would apply.
const preloadLink = /<link\b[^>]*\brel="(?:preload|modulepreload)"[^>]*>/g;

/** Whether a page, as the framework rendered it, has anything for the page script to do. */
export function needsPageScript(html: string): boolean {
  return /\bclass="(?:docs-nav|docs-diagram)"/.test(html);
}

/**
 * The page without the framework's runtime, with our page script (a site address) in its head
 * when it has one. Stops on a page whose markup still names the runtime after that.
 */
export function withoutFramework(html: string, page: string, pageScript?: string): string {
  const stripped = html.replace(frameworkScript, "").replace(preloadLink, "");
  const left = stripped.match(/<script\b|__next_f|\/_next\/static\/[^"]*\.js/)?.[0];
  if (left) throw new Error(`${page} still holds "${left}" after the framework's scripts were taken out.`);
  if (!pageScript) return stripped;
  return stripped.replace("</head>", `<script type="module" src="${pageScript}"></script></head>`);
}

/** Bundles the page script and the chunks it loads on demand; answers the script's site address. */
async function bundlePageScript(folder = exportFolder): Promise<string> {
  const outdir = join(folder, pageScriptFolder);
  rmSync(outdir, { recursive: true, force: true });
  const { metafile } = await build({
    entryPoints: [pageScriptEntry],
    bundle: true,
    splitting: true,
    format: "esm",
    minify: true,
    // The browsers the framework's own build is made for.
    target: ["chrome111", "edge111", "firefox111", "safari16.4"],
    define: { "process.env.NODE_ENV": '"production"' },
    outdir,
    entryNames: "[name]-[hash]",
    chunkNames: "[name]-[hash]",
    metafile: true,
    logLevel: "warning",
  });
  const entry = Object.entries(metafile.outputs).find(([, output]) => output.entryPoint === pageScriptEntry);
  if (!entry) throw new Error(`esbuild wrote no script for ${pageScriptEntry}.`);
  return `/${entry[0].slice(folder.length + 1)}`;
}

/** The framework's page data beside a page (its `.txt` files), which only the framework reads. */
function removePageData(file: string): void {
  if (!file.endsWith("/index.html")) return;
  const pageFolder = dirname(file);
  for (const name of readdirSync(pageFolder)) {
    if (name === "index.txt" || (name.startsWith("__next.") && name.endsWith(".txt")))
      rmSync(join(pageFolder, name));
  }
}

/** Makes the support site's pages of an export static; answers how many. */
export async function makePagesStatic(folder = exportFolder): Promise<number> {
  const files = exportedHtmlFiles(folder);
  const pages = files.map((file) => ({ file, page: sitePathOf(file, folder) }));
  const unknown = pages.filter(({ page }) => !staticPages.includes(page) && !frameworkPages.includes(page));
  if (unknown.length)
    throw new Error(
      `Exported pages that are neither static nor framework pages: ${unknown.map(({ page }) => page).join(", ")}`,
    );
  const pageScript = await bundlePageScript(folder);
  const made = pages.filter(({ page }) => staticPages.includes(page));
  for (const { file, page } of made) {
    const html = readFileSync(file, "utf8");
    writeFileSync(file, withoutFramework(html, page, needsPageScript(html) ? pageScript : undefined));
    removePageData(file);
  }
  return made.length;
}
