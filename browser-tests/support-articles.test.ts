// Each article as the build wrote it, against the form its row asks for: sections, numbered steps,
// lists, code blocks, tables, quotes, diagrams, screenshots, and the links it makes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { JSDOM } from "jsdom";
import { readReleaseManifest } from "../lib/downloads/release-source";
import { articleHref } from "../lib/support/articles";
import { outsideLinkAddresses } from "../lib/support/outside-links";
import { exportFolder } from "../scripts/exported-pages";

interface ArticleForm {
  slug: string;
  h2: number;
  h3?: number;
  /** h2 headings that begin with a step number, "1. ". */
  numbered?: number;
  /** The item count of each numbered list, in order. */
  orderedLists?: number[];
  unorderedLists?: number;
  /** The language of each code block, in order; "" for a plain preformatted block. */
  code?: string[];
  /** The body-row count of each table, or null where the row leaves it open. */
  tables?: (number | null)[];
  quotes?: number;
  /** The first line of each diagram's text. */
  diagrams?: string[];
  screenshots?: string[];
  /** Site paths and in-page anchors the article links to. */
  links: string[];
}

const sh = (count: number) => Array.from({ length: count }, () => "sh");

const forms: ArticleForm[] = [
  {
    slug: "linux-setup",
    h2: 10,
    numbered: 6,
    unorderedLists: 1,
    code: ["bash", "bash", "bash"],
    links: ["/downloads/", "/support/iphone-accounts/"],
  },
  {
    slug: "iphone-accounts",
    h2: 5,
    orderedLists: [5],
    links: ["/support/linux-setup/", "/support/mac-app-preview/", "/support/mac-setup-help/"],
  },
  {
    slug: "mac-app-preview",
    h2: 8,
    numbered: 5,
    links: [
      "/downloads/",
      "/support/first-conversation/",
      "/support/iphone-accounts/",
      "/support/mac-setup-help/",
    ],
  },
  { slug: "mac-setup-help", h2: 12, links: ["/support/connection-help/", "/support/mac-app-preview/"] },
  {
    slug: "how-it-works",
    h2: 7,
    code: ["text"],
    tables: [3, 8],
    diagrams: ["flowchart TB"],
    links: [
      "/support/connect-computer/",
      "/support/first-conversation/",
      "/support/local-setup/",
      "/support/technical-flow/",
    ],
  },
  {
    slug: "connect-computer",
    h2: 7,
    numbered: 4,
    code: ["sh", "sh"],
    tables: [null, null],
    screenshots: [
      "connect-start.jpg",
      "desktop-steps.jpg",
      "desktop-qr.jpg",
      "computer-connected.jpg",
      "manual-pairing.jpg",
      "saved-computers.jpg",
    ],
    links: ["/support/first-conversation/", "/support/local-setup/", "/support/local-setup/#troubleshooting"],
  },
  {
    slug: "first-conversation",
    h2: 9,
    h3: 4,
    quotes: 1,
    tables: [11, 8],
    diagrams: ["flowchart TD"],
    screenshots: [
      "session-home.jpg",
      "choose-computer.jpg",
      "choose-project.jpg",
      "ready-to-talk.jpg",
      "type-a-request.jpg",
      "working-controls.jpg",
      "recent-sessions.jpg",
      "conversation-history.jpg",
    ],
    links: [
      "#continue-a-saved-conversation",
      "/support/connect-computer/",
      "/support/connect-computer/#if-connecting-gets-stuck",
      "/support/how-it-works/#which-desktop-conversations-will-i-see",
      "/support/local-setup/",
      "/support/local-setup/#offer-named-projects-on-the-phone",
    ],
  },
  {
    slug: "local-setup",
    h2: 9,
    h3: 3,
    code: ["text", ...sh(16)],
    tables: [null],
    links: ["/support/connect-computer/", "/support/first-conversation/"],
  },
  {
    slug: "connection-help",
    h2: 9,
    orderedLists: [4],
    code: ["", ""],
    links: ["/support/local-setup/", "/support/local-setup/#show-a-scannable-connection-code"],
  },
  {
    slug: "technical-flow",
    h2: 9,
    h3: 4,
    orderedLists: [6],
    tables: [null, null],
    diagrams: ["flowchart TB", "sequenceDiagram"],
    links: [
      "/privacy/",
      "/support/connection-help/",
      "/support/local-setup/#optional-host-speech-for-the-browser-companion",
    ],
  },
];

// Captures of the phone's type, talk and history screens, which are not built yet; these figures
// join their article once `npm run screenshots` can make them. Remove a file once it exists.
const screenshotsNotCapturedYet = ["type-a-request.jpg", "working-controls.jpg", "conversation-history.jpg"];
const desktopCaptures = ["desktop-qr.jpg"];

function articleBody(slug: string): Element {
  const html = readFileSync(join(exportFolder, articleHref(slug), "index.html"), "utf8");
  const body = new JSDOM(html).window.document.querySelector(".docs-prose");
  if (!body) throw new Error(`${slug} has no article body`);
  return body;
}

function shapeOf(body: Element) {
  const all = (selector: string) => [...body.querySelectorAll(selector)];
  const h2 = all("h2");
  return {
    h2: h2.length,
    h3: all("h3").length,
    numbered: h2.filter((heading) => /^\d+\. /.test(heading.textContent ?? "")).length,
    orderedLists: all("ol").map((list) => list.querySelectorAll(":scope > li").length),
    unorderedLists: all("ul").length,
    code: all("pre:not(.docs-diagram pre)").map(
      (pre) => pre.querySelector("code")?.className.replace(/^language-/, "") ?? "",
    ),
    tables: all("table").map((table) => table.querySelectorAll("tbody tr").length),
    quotes: all("blockquote").length,
    diagrams: all(".docs-diagram pre").map((pre) => pre.textContent?.split("\n")[0] ?? ""),
    screenshots: all("figure.docs-screenshot img")
      .map((image) => image.getAttribute("src")?.split("/").pop() ?? "")
      .sort(),
  };
}

function linksOf(body: Element): { site: string[]; outside: string[] } {
  const targets = [...body.querySelectorAll("a[href]:not(.docs-heading-link)")]
    .map((link) => link.getAttribute("href") ?? "")
    .filter((href) => !href.startsWith("/support/screenshots/"));
  const outside = targets.filter((href) => /^https?:/.test(href));
  const site = targets.filter((href) => !outside.includes(href));
  return { site: [...new Set(site)].sort(), outside };
}

test.describe("each support article has the form of its row", () => {
  for (const form of forms) {
    test(form.slug, () => {
      const body = articleBody(form.slug);
      const actual = shapeOf(body);
      expect(actual).toEqual({
        h2: form.h2,
        h3: form.h3 ?? 0,
        numbered: form.numbered ?? 0,
        orderedLists: form.orderedLists ?? [],
        unorderedLists: form.unorderedLists ?? 0,
        code: form.code ?? [],
        tables: (form.tables ?? []).map((rows, index) => rows ?? actual.tables[index]),
        quotes: form.quotes ?? 0,
        diagrams: form.diagrams ?? [],
        screenshots: (form.screenshots ?? [])
          .filter((file) => !screenshotsNotCapturedYet.includes(file))
          .sort(),
      });
      for (const image of body.querySelectorAll("figure.docs-screenshot img")) {
        const file = image.getAttribute("src")?.split("/").pop() ?? "";
        const size = desktopCaptures.includes(file) ? ["960", "900"] : ["390", "844"];
        expect.soft([image.getAttribute("width"), image.getAttribute("height")], file).toEqual(size);
      }
      const first = body.firstElementChild;
      const opening = first?.classList.contains("docs-prose-flow") ? first.firstElementChild : first;
      expect(opening?.tagName, "an opening paragraph").toBe("P");
      const { site, outside } = linksOf(body);
      expect(site).toEqual([...form.links].sort());
      const settings = Object.values(outsideLinkAddresses());
      for (const address of outside) expect.soft(settings, `${form.slug}: ${address}`).toContain(address);
    });
  }

  test("connection-help opens with the home page's first line, and its blocks are plain", () => {
    const body = articleBody("connection-help");
    expect(body.firstElementChild?.outerHTML).toBe(
      '<p class="lede">Your phone is the conversation. Your computer does the work.</p>',
    );
    for (const pre of body.querySelectorAll("pre")) {
      expect([pre.getAttribute("class"), pre.getAttribute("tabindex"), pre.querySelector("code")]).toEqual([
        null,
        null,
        null,
      ]);
    }
  });

  test("iphone-accounts troubleshoots in paragraphs that each lead with a bold symptom", () => {
    const heading = articleBody("iphone-accounts").querySelector("#troubleshooting");
    const paragraphs: Element[] = [];
    for (
      let next = heading?.nextElementSibling;
      next && next.tagName !== "H2";
      next = next.nextElementSibling
    ) {
      paragraphs.push(next);
    }
    expect(paragraphs.length).toBeGreaterThanOrEqual(3);
    for (const paragraph of paragraphs) {
      expect.soft(paragraph.tagName).toBe("P");
      expect.soft(paragraph.firstChild?.nodeName, paragraph.textContent ?? "").toBe("STRONG");
    }
  });

  test("the diagram about starting work is the one with the choice of project", () => {
    const [chart] = shapeOf(articleBody("first-conversation")).diagrams;
    expect(chart).toBe("flowchart TD");
    expect(articleBody("first-conversation").querySelector(".docs-diagram pre")?.textContent).toContain(
      "Choose project",
    );
  });
});

test.describe("facts the articles share with the rest of the site read alike", () => {
  const textOf = (slug: string) => articleBody(slug).textContent?.replace(/\s+/g, " ") ?? "";
  const facts: [string, string[]][] = [
    [
      "A pairing code works once and lasts ten minutes",
      [
        "linux-setup",
        "iphone-accounts",
        "mac-app-preview",
        "mac-setup-help",
        "connect-computer",
        "local-setup",
        "connection-help",
        "technical-flow",
      ],
    ],
    [
      "keeps its pairing only while its page stays loaded",
      ["connect-computer", "first-conversation", "local-setup", "connection-help", "technical-flow"],
    ],
    [
      "keeps up to 200 confirmations and shows the latest 50 of the open conversation, newest first",
      ["first-conversation"],
    ],
    ["The host keeps the latest 1,000 voice events for 7 days", ["linux-setup"]],
    ["Automatic capture begins with phone build 26", ["linux-setup"]],
    ["The copied diagnostics hold no credentials, project names or conversations", ["mac-setup-help"]],
    [
      "Codex is detected but cannot run phone conversations yet",
      [
        "linux-setup",
        "mac-app-preview",
        "mac-setup-help",
        "local-setup",
        "connect-computer",
        "connection-help",
      ],
    ],
    [
      "TestFlight access comes from the beta administrator",
      ["linux-setup", "iphone-accounts", "mac-app-preview", "mac-setup-help"],
    ],
  ];
  for (const [fact, slugs] of facts) {
    test(fact, () => {
      for (const slug of slugs) expect.soft(textOf(slug), slug).toContain(fact);
    });
  }

  test("no article gives a pairing code another lifetime", () => {
    let lifetimes = 0;
    for (const form of forms) {
      const text = textOf(form.slug);
      for (const [sentence] of text.matchAll(/[^.]*\bcode\b[^.]*\b(\w+) minutes[^.]*\./g)) {
        lifetimes += 1;
        expect.soft(sentence, form.slug).toMatch(/ten minutes/);
      }
    }
    expect(lifetimes).toBeGreaterThanOrEqual(8);
  });

  test("the Linux guide names the packages and checksum files of the release manifest", () => {
    const text = textOf("linux-setup");
    for (const installer of readReleaseManifest().manifest.installers) {
      if (installer.platform !== "linux") continue;
      expect.soft(text).toContain(installer.filename);
    }
    expect(text).toContain(".sha256");
  });
});
