/*
 * Compares the browser's marking of the navigation with the build's rendering. A page rendered for
 * one path is marked for another, then checked link by link against a page rendered for that
 * second path. The pages are detached elements, so no case touches the document.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { markCurrentLinks } from "./current-page-marking";
import { SupportNavigation } from "./support-navigation";

/** Each link of the navigation with the marks a reader and a stylesheet see. */
function linkMarks(root: ParentNode) {
  // Reading className makes a link with an empty class attribute, which toggling can leave behind,
  // equal to one with no class at all.
  return [...root.querySelectorAll(".docs-nav a")].map((link) => [
    link.getAttribute("href"),
    link.className,
    link.getAttribute("aria-current"),
  ]);
}

function builtFor(path: string) {
  const page = document.createElement("div");
  page.innerHTML = renderToStaticMarkup(<SupportNavigation path={path} />);
  return page;
}

describe("marking the current link in the browser", () => {
  it.each([
    ["/support/", "/support"],
    ["/support/linux-setup/", "/support/linux-setup"],
    ["/support/technical-flow/", "/support/"],
    ["/support/", "/support/connection-help/"],
    ["/support/local-setup/", "/downloads/"],
    ["/support/local-setup/", "/support/retired-article/"],
  ])("a page built for %s, opened at %s, marks what the build marks there", (built, opened) => {
    const page = builtFor(built);
    markCurrentLinks(page, opened);
    expect(linkMarks(page)).toEqual(linkMarks(builtFor(opened)));
  });

  it("never marks the downloads link, even on the downloads page", () => {
    const page = builtFor("/support/");
    markCurrentLinks(page, "/downloads/");
    // The page starts with its overview links marked, so zero matches shows the old marks were
    // removed too.
    expect(page.querySelectorAll('[aria-current="page"], .active')).toHaveLength(0);
  });
});
