// Reads the exported site as a web host would serve it: every page under out/, not a list of
// ours, so pages added later are held to the same head and link rules.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { expect, test } from "@playwright/test";
import { JSDOM } from "jsdom";
import { articleHref, supportArticles } from "../lib/support/articles";
import {
  exportedHtmlFiles,
  firstLoadScripts,
  gzipTotal,
  exportFolder as root,
  sitePathOf,
} from "../scripts/exported-pages";
import { frameworkPages, staticPages } from "../scripts/static-pages";

const siteDefault = {
  title: "Tolvane — A little less screen.",
  description:
    "A voice companion for Claude Code. Connect to your own computer, start a session, and keep your ideas moving.",
};

const files = exportedHtmlFiles().map((file) => ({
  path: sitePathOf(file),
  html: readFileSync(file, "utf8"),
}));
const pages = new Map(files.map(({ path, html }) => [path, new JSDOM(html).window.document]));
const scriptsOf = new Map(files.map(({ path, html }) => [path, firstLoadScripts(html)]));

function page(path: string): Document {
  const document = pages.get(path);
  if (!document) throw new Error(`${path} was not exported`);
  return document;
}

/** Every script of the export, as site addresses. */
function siteScripts(): string[] {
  return readdirSync(root, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".js"))
    .map((entry) => `/${relative(root, join(entry.parentPath, entry.name)).split(sep).join("/")}`);
}

/** Whether a site path names a file of the export that is not a page, such as a screenshot. */
function isExportedFile(path: string): boolean {
  const file = join(root, decodeURIComponent(path));
  return existsSync(file) && statSync(file).isFile();
}

/** The page a site path is served from, the way the static server finds it. */
function pageForPath(path: string): Document | undefined {
  return pages.get(path) ?? pages.get(`${path}/`) ?? pages.get(path.replace(/\/$/, ".html"));
}

test.describe("the exported site", () => {
  test("holds every support page, the privacy notice and both copies of the not-found page", () => {
    const expected = [
      "/support/",
      ...supportArticles.map((article) => articleHref(article.slug)),
      "/downloads/",
      "/privacy/",
      "/404.html",
      "/404/",
    ];
    for (const path of expected) expect(pages.has(path), path).toBe(true);
  });

  test("gives every page the shared head and exactly one title", () => {
    expect(pages.size).toBeGreaterThan(14);
    for (const [path, document] of pages) {
      const meta = (name: string) =>
        [...document.querySelectorAll(`meta[name="${name}"]`)].map((tag) => tag.getAttribute("content"));
      const links = (rel: string) =>
        [...document.querySelectorAll(`link[rel="${rel}"]`)].map((tag) => tag.getAttribute("href"));
      expect.soft(document.documentElement.lang, path).toBe("en");
      expect
        .soft(meta("viewport"), path)
        .toEqual(["width=device-width, initial-scale=1, viewport-fit=cover"]);
      expect.soft(meta("theme-color"), path).toEqual(["#f7f8f5"]);
      expect.soft(meta("application-name"), path).toEqual(["Tolvane"]);
      expect.soft(links("icon"), path).toEqual(["/icon.svg"]);
      expect.soft(links("apple-touch-icon"), path).toEqual(["/icon.svg"]);
      expect.soft(document.querySelectorAll("title"), `${path} titles`).toHaveLength(1);
      expect.soft(meta("description"), path).toHaveLength(1);
      const ids = [...document.querySelectorAll("[id]")].map((element) => element.id);
      expect
        .soft(
          ids.filter((id, index) => ids.indexOf(id) !== index),
          `${path} repeated ids`,
        )
        .toEqual([]);
    }
  });

  test("titles and describes each page by its kind", () => {
    const rows: [string, string, string][] = [
      [
        "/support/",
        "Support & guides · Tolvane",
        "Understand Tolvane, connect your computer and phone, and start a voice conversation with your coding agent.",
      ],
      ...supportArticles.map((article): [string, string, string] => [
        articleHref(article.slug),
        `${article.title} · Tolvane support`,
        article.description,
      ]),
      [
        "/downloads/",
        "Download Tolvane · Mac, Linux & iPhone",
        "Get Tolvane for your Mac or Linux computer, then connect your iPhone. Download installers, checksums, and setup guides.",
      ],
      ["/privacy/", siteDefault.title, siteDefault.description],
      ["/404.html", siteDefault.title, siteDefault.description],
      ["/404/", siteDefault.title, siteDefault.description],
    ];
    for (const [path, title, description] of rows) {
      const document = page(path);
      expect.soft(document.title, path).toBe(title);
      expect
        .soft(document.querySelector('meta[name="description"]')?.getAttribute("content"), path)
        .toBe(description);
    }
    for (const path of ["/404.html", "/404/"]) {
      expect(page(path).querySelector('meta[name="robots"]')?.getAttribute("content")).toBe("noindex");
      expect(page(path).querySelector(".not-found-page")?.textContent).toBe(
        "404This page could not be found.",
      );
    }
    expect(page("/support/").querySelector('meta[name="robots"]')).toBeNull();
  });

  test("resolves every in-site link and fragment to a page and an element that exist", () => {
    const missing = new Set<string>();
    for (const [path, document] of pages) {
      for (const link of document.querySelectorAll("a[href]")) {
        const href = link.getAttribute("href") ?? "";
        if (/^[a-z]+:/i.test(href)) continue;
        const target = new URL(href, `http://site${path}`);
        const targetPage = pageForPath(target.pathname);
        if (!targetPage) {
          if (!isExportedFile(target.pathname)) missing.add(target.pathname);
          continue;
        }
        const fragment = decodeURIComponent(target.hash.slice(1));
        if (fragment) expect.soft(targetPage.getElementById(fragment), `${href} on ${path}`).not.toBeNull();
      }
    }
    expect([...missing].sort()).toEqual([]);
  });

  test("holds the anchors that the workspace and the articles link to", () => {
    for (const anchor of [
      "/support/local-setup/#troubleshooting",
      "/support/local-setup/#show-a-scannable-connection-code",
      "/support/local-setup/#offer-named-projects-on-the-phone",
      "/support/local-setup/#optional-host-speech-for-the-browser-companion",
      "/support/connect-computer/#if-connecting-gets-stuck",
      "/support/how-it-works/#which-desktop-conversations-will-i-see",
      "/support/how-it-works/#what-is-by-hand-and-what-is-voice",
      "/support/first-conversation/#continue-a-saved-conversation",
    ]) {
      const [path = "", id = ""] = anchor.split("#");
      expect.soft(page(path).getElementById(id), anchor).not.toBeNull();
    }
  });

  test("loads none of the diagram renderer with any page", () => {
    const rendererScripts = siteScripts().filter((address) =>
      readFileSync(join(root, address), "utf8").includes("mermaid"),
    );
    expect(rendererScripts.length).toBeGreaterThan(0);
    for (const [path, scripts] of scriptsOf) {
      expect
        .soft(
          scripts.filter((src) => rendererScripts.includes(src)),
          path,
        )
        .toEqual([]);
    }
    const diagramPages = [...pages].filter(([, document]) => document.querySelector(".docs-diagram"));
    expect(diagramPages.map(([path]) => path).sort()).toEqual([
      "/support/first-conversation/",
      "/support/how-it-works/",
      "/support/technical-flow/",
    ]);
  });

  test("runs no framework on the support site's pages: at most 5 KiB of our own script", () => {
    for (const path of staticPages) {
      const scripts = scriptsOf.get(path) ?? [];
      expect
        .soft(
          scripts.filter((src) => src.startsWith("/_next/")),
          path,
        )
        .toEqual([]);
      expect.soft(gzipTotal(scripts), path).toBeLessThanOrEqual(5 * 1024);
      expect.soft(page(path).querySelectorAll("script:not([src])").length, `${path} inline scripts`).toBe(0);
      // The framework's page data for client navigation, which nothing reads here.
      if (path.endsWith("/"))
        expect
          .soft(
            readdirSync(join(root, path)).filter((name) => name.endsWith(".txt")),
            path,
          )
          .toEqual([]);
    }
    // Only the pages with the article navigation or a diagram have anything to run.
    const withScript = staticPages.filter((path) => (scriptsOf.get(path) ?? []).length > 0);
    expect(withScript).toEqual(["/support/", ...supportArticles.map((article) => articleHref(article.slug))]);
    for (const path of frameworkPages) {
      expect
        .soft((scriptsOf.get(path) ?? []).filter((src) => src.startsWith("/_next/")).length, path)
        .toBeGreaterThan(3);
      expect.soft(existsSync(join(root, path, "index.txt")), path).toBe(true);
    }
  });

  test("opens every script the workspace page runs at start, its workspaces' too, with the compile hint", () => {
    const chunkFolder = join(root, "_next", "static", "chunks");
    const desktopChunk = readdirSync(chunkFolder).find(
      (name) =>
        name.endsWith(".js") &&
        readFileSync(join(chunkFolder, name), "utf8").includes('"app-shell desktop-workspace"'),
    );
    expect(desktopChunk).toBeDefined();
    const scripts = [...(scriptsOf.get("/") ?? []), `/_next/static/chunks/${desktopChunk}`];
    expect(scripts.length).toBeGreaterThan(3);
    for (const script of scripts)
      expect
        .soft(readFileSync(join(root, script), "utf8").split("\n")[0], script)
        .toBe("//# allFunctionsCalledOnLoad");
  });

  test("marks the page's own article in the static navigation", () => {
    for (const article of supportArticles) {
      const document = page(articleHref(article.slug));
      const current = [...document.querySelectorAll('a[aria-current="page"]')].map((link) =>
        link.getAttribute("href"),
      );
      expect.soft(current, article.slug).toEqual([articleHref(article.slug), articleHref(article.slug)]);
    }
    const home = [...page("/support/").querySelectorAll('a[aria-current="page"]')];
    expect(home.map((link) => link.className)).toEqual(["docs-nav-home active", "docs-nav-home active"]);
  });

  test("builds each article page from the table: heading lines, sections and neighbours", () => {
    supportArticles.forEach((article, index) => {
      const document = page(articleHref(article.slug));
      const text = (selector: string) => document.querySelector(selector)?.textContent;
      expect.soft(document.querySelectorAll("h1"), article.slug).toHaveLength(1);
      expect.soft(text("article.docs-article#support-content h1"), article.slug).toBe(article.title);
      expect.soft(text(".docs-article-description"), article.slug).toBe(article.description);
      expect.soft(text('nav[aria-label="Breadcrumb"]'), article.slug).toBe(`Support${article.group}`);
      expect
        .soft(text(".docs-article-meta"), article.slug)
        .toBe(`${article.group}${article.minutes} min read`);

      const headings = [...document.querySelectorAll(".docs-prose :is(h2, h3)")];
      const sections = (selector: string) =>
        [...document.querySelectorAll(`${selector} a`)].map((link) => [
          link.getAttribute("href"),
          link.className,
        ]);
      const expected = headings.map((heading) => [
        `#${heading.id}`,
        heading.tagName === "H3" ? "docs-toc-nested" : "",
      ]);
      expect.soft(headings.length, article.slug).toBeGreaterThan(0);
      expect.soft(sections(".docs-toc nav[aria-label='On this page']"), article.slug).toEqual(expected);
      expect
        .soft(sections("details.docs-mobile-toc nav[aria-label='On this page']"), article.slug)
        .toEqual(expected);
      const headingLinks = document.querySelectorAll(".docs-prose .docs-heading-link");
      expect.soft(headingLinks.length, article.slug).toBe(article.file ? headings.length : 0);

      const pagination = [
        ...document.querySelectorAll('nav.docs-pagination[aria-label="Article navigation"] a'),
      ].map((link) => [link.getAttribute("href"), link.textContent]);
      const previous = supportArticles[index - 1];
      const next = supportArticles[index + 1];
      expect
        .soft(pagination, article.slug)
        .toEqual([
          previous
            ? [articleHref(previous.slug), ` Previous article${previous.title}`]
            : ["/support/", " Back toSupport overview"],
          ...(next ? [[articleHref(next.slug), `Next article ${next.title}`]] : []),
        ]);
    });
  });

  test("builds the support home's cards from the table, in table order", () => {
    const cards = [...page("/support/").querySelectorAll(".docs-card-grid a.docs-card")].map((card) => [
      card.getAttribute("href"),
      card.querySelector(".docs-card-number")?.textContent,
      card.querySelector("h3")?.textContent,
      card.querySelector("p")?.textContent,
      card.querySelector(".docs-card-bottom")?.textContent,
    ]);
    expect(cards).toEqual(
      supportArticles.map((article, index) => [
        articleHref(article.slug),
        String(index + 1).padStart(2, "0"),
        article.title,
        article.description,
        `${article.minutes} min read`,
      ]),
    );
  });
});
