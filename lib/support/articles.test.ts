import { articleHref, articleNeighbours, groupArticles, supportArticles } from "./articles";

describe("the support article table", () => {
  it("groups in order of first appearance, keeping table order inside each group", () => {
    const grouped = groupArticles(supportArticles).map((group) => [
      group.name,
      group.articles.map((article) => article.slug),
    ]);
    expect(grouped).toEqual([
      [
        "Start here",
        [
          "linux-setup",
          "iphone-accounts",
          "mac-app-preview",
          "how-it-works",
          "connect-computer",
          "first-conversation",
        ],
      ],
      ["Setup & support", ["mac-setup-help", "local-setup", "connection-help"]],
      ["Under the hood", ["technical-flow"]],
    ]);
  });

  it("links neighbours in table order, with nothing before the first row or after the last", () => {
    expect(articleNeighbours("linux-setup")).toEqual({ previous: undefined, next: supportArticles[1] });
    expect(articleNeighbours("mac-setup-help").previous?.slug).toBe("mac-app-preview");
    expect(articleNeighbours("mac-setup-help").next?.slug).toBe("how-it-works");
    expect(articleNeighbours("technical-flow")).toEqual({ previous: supportArticles[8], next: undefined });
    expect(articleNeighbours("no-such-article")).toEqual({});
  });

  it("keeps slugs unique and path-safe", () => {
    const slugs = supportArticles.map((article) => article.slug);
    expect(new Set(slugs).size).toBe(10);
    for (const slug of slugs) expect(slug).toMatch(/^[a-z]+(-[a-z]+)*$/);
    expect(articleHref("connect-computer")).toBe("/support/connect-computer/");
  });
});
