import { convertArticle } from "./convert-article";

const phone = { width: 390, height: 844 };
const desktop = { width: 960, height: 900 };
const sizes: Record<string, { width: number; height: number }> = {
  "session-home.jpg": phone,
  "desktop-qr.jpg": desktop,
};

function convert(source: string) {
  return convertArticle(source, {
    file: "docs/TEST.md",
    outsideAddresses: { "tailscale-guide": "https://tailscale.example/install" },
    screenshotSize: (name) => {
      const size = sizes[name];
      if (!size) throw new Error("no such file");
      return size;
    },
  });
}

function bodyOf(source: string): HTMLElement {
  const body = document.createElement("div");
  body.innerHTML = convert(source)
    .blocks.map((block) => (block.kind === "html" ? block.html : "<hr data-diagram>"))
    .join("");
  return body;
}

describe("article Markdown", () => {
  it("gives headings ids and section links, and lists h2 and h3 in order", () => {
    const { sections } = convert(
      "## 1. Get ready: checks\n\ntext\n\n### Sign-in and sign-out\n\n#### Fine print\n\n## Checks\n\n## Checks\n",
    );
    expect(sections).toEqual([
      { id: "1-get-ready-checks", text: "1. Get ready: checks", level: 2 },
      { id: "sign-in-and-sign-out", text: "Sign-in and sign-out", level: 3 },
      { id: "checks", text: "Checks", level: 2 },
      { id: "checks-1", text: "Checks", level: 2 },
    ]);
    const heading = bodyOf("## Sign-in and **sign-out**\n").querySelector("h2");
    expect(heading?.id).toBe("sign-in-and-sign-out");
    const link = heading?.querySelector("a.docs-heading-link");
    expect(link?.getAttribute("href")).toBe("#sign-in-and-sign-out");
    expect(link?.getAttribute("aria-label")).toBe("Link to this section");
    expect(link?.textContent).toBe("#");
  });

  it("makes code blocks focusable with their language, and wraps tables in a scrolling region", () => {
    const body = bodyOf("```bash\nnpm start\n```\n\n| Symptom | Next check |\n|---|---|\n| a | b |\n");
    const pre = body.querySelector("pre");
    expect(pre?.getAttribute("tabindex")).toBe("0");
    expect(pre?.querySelector("code")?.className).toBe("language-bash");
    const region = body.querySelector(".docs-table-scroll");
    expect(region?.getAttribute("role")).toBe("region");
    expect(region?.getAttribute("aria-label")).toBe("Comparison table");
    expect(region?.getAttribute("tabindex")).toBe("0");
    expect(region?.querySelector("table thead tr")).not.toBeNull();
  });

  it("keeps link targets as written, in the same tab", () => {
    const links = [
      ...bodyOf(
        "[a](/support/local-setup/#troubleshooting) [b](#continue) [c](https://example.com/x) [d](outside:tailscale-guide)",
      ).querySelectorAll("a"),
    ];
    expect(links.map((link) => [link.getAttribute("href"), link.getAttribute("target")])).toEqual([
      ["/support/local-setup/#troubleshooting", null],
      ["#continue", null],
      ["https://example.com/x", null],
      ["https://tailscale.example/install", null],
    ]);
  });

  it("turns a lone image into a screenshot figure, the wide capture marked desktop", () => {
    const body = bodyOf(
      '![The session home](session-home.jpg "Start from the session home.")\n\n![The QR code](desktop-qr.jpg "The code on the computer.")\n',
    );
    const [phoneFigure, desktopFigure] = [
      ...body.querySelectorAll(".docs-screenshot-group > figure.docs-screenshot"),
    ];
    expect(phoneFigure?.classList.contains("docs-screenshot-desktop")).toBe(false);
    expect(desktopFigure?.classList.contains("docs-screenshot-desktop")).toBe(true);
    const open = phoneFigure?.querySelector(":scope > a");
    expect(open?.getAttribute("href")).toBe("/support/screenshots/session-home.jpg");
    expect(open?.getAttribute("target")).toBe("_blank");
    expect(open?.getAttribute("rel")).toBe("noreferrer");
    expect(open?.getAttribute("aria-label")).toBe("Open full-size screenshot: The session home");
    const img = open?.querySelector("img");
    expect([img?.getAttribute("src"), img?.getAttribute("width"), img?.getAttribute("height")]).toEqual([
      "/support/screenshots/session-home.jpg",
      "390",
      "844",
    ]);
    expect([img?.getAttribute("loading"), img?.getAttribute("decoding")]).toEqual(["lazy", "async"]);
    expect(desktopFigure?.querySelector("img")?.getAttribute("width")).toBe("960");
    const caption = phoneFigure?.querySelector("figcaption");
    expect(caption?.textContent).toBe("Start from the session home. View full size");
    expect(caption?.querySelector("a")?.getAttribute("rel")).toBe("noreferrer");
  });

  it("splits the body around diagrams, keeping their text exactly", () => {
    const chart = 'flowchart TB\n  phone["Phone"] <-->|text| host\n    subgraph computer';
    const { blocks } = convert(
      `Before.\n\n\`\`\`mermaid\n${chart}\n\`\`\`\n\nBetween.\n\n\`\`\`mermaid\nsequenceDiagram\n\`\`\`\n`,
    );
    expect(blocks).toEqual([
      { kind: "html", html: "<p>Before.</p>" },
      { kind: "diagram", chart },
      { kind: "html", html: "<p>Between.</p>" },
      { kind: "diagram", chart: "sequenceDiagram" },
    ]);
  });

  it("escapes text that looks like markup inside code and prose", () => {
    const body = bodyOf("Use `<script>` tags?\n\n```text\n<img src=x onerror=alert(1)>\n```\n");
    expect(body.querySelector("script, img")).toBeNull();
    expect(body.querySelector("pre code")?.textContent).toBe("<img src=x onerror=alert(1)>\n");
  });
});

describe("article Markdown that would not be safe or whole stops the build", () => {
  it.each([
    [
      "raw HTML block",
      'Intro.\n\n<div onclick="x()">hi</div>\n',
      /docs\/TEST\.md:3: raw HTML is not allowed/,
    ],
    ["inline raw HTML", "Press <kbd>Enter</kbd>.", /docs\/TEST\.md:1: raw HTML is not allowed/],
    [
      "a javascript: link",
      "[Open](javascript:alert(1))",
      /docs\/TEST\.md:1: link target "javascript:alert\(1\)" is not allowed/,
    ],
    ["a javascript: autolink", "<javascript:alert(1)>", /link target "javascript:alert\(1\)" is not allowed/],
    [
      "a reference to a javascript: target",
      "[Open][x]\n\n[x]: JavaScript:void(0)",
      /link target "JavaScript:void\(0\)"/,
    ],
    [
      "an outside address with no setting",
      "See [the guide](outside:nowhere).",
      /docs\/TEST\.md:1: there is no outside address named "outside:nowhere"/,
    ],
    ["a data: link", "[x](data:text/html,hi)", /link target "data:text\/html,hi"/],
    ["a protocol-relative link", "[x](//evil.example/)", /link target "\/\/evil\.example\/"/],
    [
      "a level-1 heading",
      "# Title again",
      /docs\/TEST\.md:1: an article's title is its only level-1 heading/,
    ],
    ["an inline image", 'See ![x](session-home.jpg "c") here.', /an image must stand alone/],
    [
      "a screenshot outside the folder",
      '![x](../secret.jpg "c")',
      /screenshot "\.\.\/secret\.jpg" must be a \.jpg file name/,
    ],
    ["a screenshot without caption", "![x](session-home.jpg)", /needs alternative text and a caption/],
    ["a missing screenshot", '![x](missing.jpg "c")', /screenshot "missing\.jpg": no such file/],
    [
      "a diagram inside a list",
      "- item\n\n  ```mermaid\n  flowchart TB\n  ```\n",
      /a diagram block must stand on its own/,
    ],
  ])("%s", (_case, source, message) => {
    expect(() => convert(source)).toThrow(message);
  });
});
