// @vitest-environment node
import { describe, expect, it } from "vitest";
import { needsPageScript, withoutFramework } from "./static-pages";

// A page as the framework exports it: its styles, the shared head, the markup, and the runtime
// with the page data it hydrates from.
const head = [
  '<meta charSet="utf-8"/>',
  '<link rel="stylesheet" href="/_next/static/chunks/site.css" data-precedence="next"/>',
  '<link rel="preload" as="script" fetchPriority="low" href="/_next/static/chunks/webpack.js"/>',
  '<script src="/_next/static/chunks/framework.js" async=""></script>',
  '<link rel="preload" href="/_next/static/chunks/not-found.css" as="style"/>',
  "<title>Set up headless Linux · Tolvane support</title>",
  '<link rel="icon" href="/icon.svg"/>',
  '<script src="/_next/static/chunks/polyfills.js" noModule=""></script>',
].join("");
/**
 * The code sample holds an escaped closing script tag. It is text for the reader, so taking out
 * real script elements must leave it as it is.
 */
const markup =
  '<main><nav class="docs-nav" aria-label="Support articles"><a href="/support/">Support overview</a></nav>' +
  '<pre tabindex="0"><code class="language-sh">echo "&lt;/script&gt;"</code></pre></main>';
const runtime = [
  '<script id="_R_">self.__next_r="x"</script>',
  '<script src="/_next/static/chunks/page.js" async=""></script>',
  "<script>(self.__next_f=self.__next_f||[]).push([0])</script>",
  '<script>self.__next_f.push([1,"3:I[\\u003cmain\\u003e]\\n"])</script>',
].join("");
const exported = `<!DOCTYPE html><html lang="en"><head>${head}</head><body>${markup}${runtime}</body></html>`;

describe("a support page without the framework", () => {
  it("keeps its head, styles and markup, and loses the runtime, its page data and its preloads", () => {
    // An exact comparison, so one byte too many or too few fails. Both preload links go, for a
    // script and for a style, while the stylesheet and icon links stay.
    expect(withoutFramework(exported, "/support/linux-setup/")).toBe(
      '<!DOCTYPE html><html lang="en"><head><meta charSet="utf-8"/>' +
        '<link rel="stylesheet" href="/_next/static/chunks/site.css" data-precedence="next"/>' +
        '<title>Set up headless Linux · Tolvane support</title><link rel="icon" href="/icon.svg"/>' +
        `</head><body>${markup}</body></html>`,
    );
  });

  it("names our page script in its head when it has one", () => {
    const page = withoutFramework(exported, "/support/linux-setup/", "/_support/support-page-A1.js");
    expect(page).toContain(
      '<link rel="icon" href="/icon.svg"/><script type="module" src="/_support/support-page-A1.js"></script></head>',
    );
    // The one script left is ours. With no script at all `match` would give null, and this would
    // fail too.
    expect(page.match(/<script/g)).toHaveLength(1);
  });

  // The first leftover has no closing tag, so the pattern for whole script elements passes over
  // it. The second is a `prefetch` link, which the preload pattern does not cover, but its `.js`
  // address under `/_next/static/` is still noticed.
  it.each([
    ["a script it cannot take out", '<script src="/_next/static/chunks/page.js" async="">'],
    ["a framework chunk named elsewhere", '<link rel="prefetch" href="/_next/static/chunks/page.js"/>'],
  ])("stops the build on %s", (_case, leftover) => {
    const page = exported.replace("</body>", `${leftover}</body>`);
    expect(() => withoutFramework(page, "/privacy/")).toThrow(/\/privacy\/ still holds/);
  });

  // Only a class attribute that is exactly one of the two names counts. The last case has
  // `docs-nav` as plain text and `docs-diagram` as the start of a longer class, and neither
  // matches.
  it.each([
    ['<nav class="docs-nav" aria-label="Support articles">', true],
    ['<figure class="docs-diagram">', true],
    ['<main class="legal-page"><a class="legal-back" href="/">Back</a></main>', false],
    ['<p>The docs-nav of the support pages</p><p class="docs-diagram-loading"></p>', false],
  ])("%s needs the page script: %s", (html, needed) => {
    expect(needsPageScript(html)).toBe(needed);
  });
});
