import { isArticleCurrent, isSupportOverviewCurrent } from "./current-page";

describe("the current support link", () => {
  it.each([
    ["/support", true],
    ["/support/", true],
    ["/support/?from=app#top", true],
    ["/support//", false],
    ["/support/linux-setup/", false],
    ["/downloads/", false],
  ])("overview on %s: %s", (path, current) => {
    expect(isSupportOverviewCurrent(path)).toBe(current);
  });

  it.each([
    ["/support/linux-setup", "linux-setup", true],
    ["/support/linux-setup/", "linux-setup", true],
    ["/support/linux-setup/#2-install", "linux-setup", true],
    ["/support/linux-setup-old/", "linux-setup", false],
    ["/support/", "linux-setup", false],
    ["/downloads/", "linux-setup", false],
    ["/support/no-such-article/", "linux-setup", false],
  ])("%s marks %s: %s", (path, slug, current) => {
    expect(isArticleCurrent(path, slug)).toBe(current);
  });
});
