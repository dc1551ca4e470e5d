import { expect, type Page, test } from "@playwright/test";
import { articleHref, supportArticles } from "../lib/support/articles";

const failureLine = "See the diagram's text description below.";

/** The scripts a page names in its own HTML: everything it loads before any script asks for more. */
async function firstLoadScripts(page: Page, path: string): Promise<Set<string>> {
  const html = await (await page.request.get(path)).text();
  return new Set([...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((match) => match[1] ?? ""));
}

function trackScripts(page: Page): string[] {
  const requested: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") requested.push(new URL(request.url()).pathname);
  });
  return requested;
}

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

test.describe("support navigation", () => {
  test("marks the current article in the sidebar once the page runs", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/support/local-setup");
    const sidebar = page.locator(".docs-sidebar");
    await expect(sidebar.getByRole("link", { name: "Set up your Mac & iPhone" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(sidebar.locator('[aria-current="page"]')).toHaveCount(1);
    await expect(page.locator(".docs-mobile-nav")).toBeHidden();
    await sidebar.getByRole("link", { name: "Mac setup troubleshooting" }).click();
    await expect(page).toHaveURL(/\/support\/mac-setup-help\/$/);
    await expect(sidebar.locator('[aria-current="page"]')).toHaveText("Mac setup troubleshooting");
  });

  test("marks the link of the address the page was opened at, not only the one it was built for", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const home = await (await page.request.get("/support/")).text();
    await page.route("**/support/linux-setup/", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: home }),
    );
    await page.goto("/support/linux-setup/");
    // The menu is closed and hidden at this size, so its links are found by address, not by role.
    for (const list of [page.locator(".docs-sidebar"), page.locator(".docs-mobile-nav")]) {
      await expect(list.locator('a[href="/support/linux-setup/"]')).toHaveAttribute("aria-current", "page");
      await expect(list.locator('[aria-current="page"]')).toHaveCount(1);
      await expect(list.locator('a[href="/support/"]')).toHaveClass("docs-nav-home");
    }
    await expect(page.locator(".docs-nav .active")).toHaveCount(2);
  });

  test("offers the articles in a closed menu on a phone, with the current one marked", async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto("/support/technical-flow/");
    await expect(page.locator(".docs-sidebar")).toBeHidden();
    const menu = page.locator("details.docs-mobile-nav");
    await expect(menu).not.toHaveAttribute("open");
    await expect(menu.getByRole("link", { name: "Phone → host → phone" })).toBeHidden();
    await menu.locator("summary").tap();
    await expect(menu.getByRole("link", { name: "Phone → host → phone" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await context.close();
  });

  test("is complete without script: marked link, and diagrams waiting with their text", async ({
    browser,
  }) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 1280, height: 800 },
    });
    const page = await context.newPage();
    await page.goto("/support/technical-flow/");
    await expect(page.locator(".docs-sidebar [aria-current='page']")).toHaveText("Phone → host → phone");
    const figures = page.locator("figure.docs-diagram");
    await expect(figures).toHaveCount(2);
    await expect(figures.locator(".docs-diagram-loading")).toHaveText([
      "Loading diagram…",
      "Loading diagram…",
    ]);
    await figures.nth(1).getByText("View diagram as text").click();
    await expect(figures.nth(1).locator("pre")).toContainText("sequenceDiagram");
    await context.close();
  });
});

test.describe("the support site without script", () => {
  test.use({ javaScriptEnabled: false });

  test("every page reads: its heading, its text and its links are there", async ({ page }) => {
    const pages: [string, string][] = [
      ["/support/", "A little help.A lot more possibility."],
      ...supportArticles.map((article): [string, string] => [articleHref(article.slug), article.title]),
      ["/downloads/", "Your computer.Now within speaking distance."],
      ["/privacy/", "Your work has a home."],
    ];
    for (const [path, heading] of pages) {
      await page.goto(path);
      await expect.soft(page.locator("h1"), path).toHaveText(heading);
      expect.soft((await page.locator("main").innerText()).length, path).toBeGreaterThan(400);
      expect.soft(await page.locator("main a[href]").count(), path).toBeGreaterThan(2);
    }
    const missing = await page.goto("/support/no-such-article/");
    expect(missing?.status()).toBe(404);
    await expect(page.locator("main")).toHaveText("404This page could not be found.");
  });

  test("its links lead from page to page and to the sections they name", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const heading = page.locator("h1");
    await page.goto("/support/");
    await page.locator('a.docs-card[href="/support/linux-setup/"]').click();
    await expect(heading).toHaveText("Set up headless Linux");
    await page.locator(".docs-pagination .docs-next").click();
    await expect(heading).toHaveText("Sign in on your iPhone");
    await expect(page.locator(".docs-sidebar [aria-current='page']")).toHaveText("Sign in on your iPhone");

    const section = page.locator(".docs-toc a").last();
    const id = ((await section.getAttribute("href")) ?? "").slice(1);
    await section.click();
    await expect(page).toHaveURL(new RegExp(`#${id}$`));
    await expect(page.locator(`[id="${id}"]`)).toBeInViewport();

    await page.locator(".docs-sidebar").getByRole("link", { name: "Download Tolvane" }).click();
    await expect(heading).toHaveText("Your computer.Now within speaking distance.");
    await page.locator(".download-card").first().getByRole("link", { name: "Setup guide" }).click();
    await expect(heading).toHaveText("Set up the Mac app preview");
    await page.locator(".docs-footer").getByRole("link", { name: "Privacy" }).click();
    await expect(heading).toHaveText("Your work has a home.");
    await page.locator(".legal-page").getByRole("link", { name: "Support", exact: true }).click();
    await expect(heading).toHaveText("A little help.A lot more possibility.");
    await page.getByRole("link", { name: "See what’s voice and what’s on screen" }).click();
    await expect(page).toHaveURL(/\/support\/how-it-works\/#what-is-by-hand-and-what-is-voice$/);
    await expect(page.locator("#what-is-by-hand-and-what-is-voice")).toBeInViewport();
  });

  test("the phone's article menu opens and leads on", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("/support/connect-computer/");
    const menu = page.locator("details.docs-mobile-nav");
    await expect(menu.getByRole("link", { name: "Your first conversation" })).toBeHidden();
    await menu.locator("summary").click();
    await expect(menu.locator('[aria-current="page"]')).toHaveText("Connect your computer");
    await menu.getByRole("link", { name: "Your first conversation" }).click();
    await expect(page.locator("h1")).toHaveText("Your first conversation");
    await expect(page.locator("details.docs-mobile-nav")).not.toHaveAttribute("open");
  });
});

test.describe("support diagrams", () => {
  test("draw as SVG text, each under its own id, with the source a click away", async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto("/support/technical-flow/");
    const canvases = page.locator(".docs-diagram-canvas[role='img']");
    await expect(canvases).toHaveCount(2);
    await expect(canvases.nth(0)).toHaveAttribute(
      "aria-label",
      "How the phone connects to the host, speech services, agent, and project files",
    );
    await expect(canvases.nth(1)).toHaveAttribute(
      "aria-label",
      "Conversation flow from speech to transcription, agent work, and spoken reply",
    );
    const ids = await canvases.locator("> svg").evaluateAll((svgs) => svgs.map((svg) => svg.id));
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^diagram-[A-Za-z0-9]+$/);
    await expect(canvases.locator("foreignObject")).toHaveCount(0);
    await expect(canvases.nth(1).locator("text", { hasText: "Speech recognizer" }).first()).toBeVisible();

    const source = page.locator("figure.docs-diagram").nth(0).locator("details");
    await expect(source.locator("pre")).toBeHidden();
    await source.getByText("View diagram as text").click();
    await expect(source.locator("pre")).toContainText('capture["Phone: capture and pause detection"]');
    expect(errors).toEqual([]);
  });

  test("show their text when the diagram code cannot be fetched", async ({ page }) => {
    const errors = collectPageErrors(page);
    const allowed = await firstLoadScripts(page, "/support/how-it-works/");
    await page.route("**/*.js", (route) =>
      allowed.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
    );
    await page.goto("/support/how-it-works/");
    const figure = page.locator("figure.docs-diagram");
    await expect(figure.locator(".docs-diagram-loading")).toHaveText(failureLine);
    await expect(figure.locator("svg")).toHaveCount(0);
    await figure.getByText("View diagram as text").click();
    await expect(figure.locator("pre")).toContainText("flowchart TB");
    expect(errors).toEqual([]);
  });

  test("a source the renderer rejects shows its text and leaves the page and its other figure alone", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const served = await (await page.request.get("/support/technical-flow/")).text();
    // Closes a block that was never opened.
    const broken = served.replaceAll("loop Each reply", "end Each reply");
    expect(broken).not.toBe(served);
    await page.route("**/support/technical-flow/", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: broken }),
    );
    await page.goto("/support/technical-flow/");
    const figures = page.locator("figure.docs-diagram");
    await expect(figures.nth(1).locator(".docs-diagram-loading")).toHaveText(failureLine);
    await expect(figures.nth(0).locator(".docs-diagram-canvas svg")).toBeVisible();
    await expect(
      page.locator("body > *:not(.docs-shell, script, next-route-announcer, div:empty)"),
    ).toHaveCount(0);
    await expect(page.getByText(/syntax error/i)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("are fetched only by a page that has one", async ({ page }) => {
    const plain = await firstLoadScripts(page, "/support/linux-setup/");
    const requested = trackScripts(page);
    await page.goto("/support/linux-setup/");
    await page.waitForLoadState("networkidle");
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.filter((path) => !plain.has(path))).toEqual([]);

    const withDiagram = await firstLoadScripts(page, "/support/first-conversation/");
    requested.length = 0;
    await page.goto("/support/first-conversation/");
    await expect(page.locator(".docs-diagram-canvas svg")).toBeVisible();
    expect(requested.filter((path) => !withDiagram.has(path)).length).toBeGreaterThan(0);
  });
});

test.describe("support layout", () => {
  const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();

  test("moves sections and articles into disclosures as the screen narrows", async ({ page }) => {
    await page.goto("/support/first-conversation/");
    const at = async (width: number) => {
      await page.setViewportSize({ width, height: 900 });
      return {
        toc: await visible(page, ".docs-toc"),
        mobileToc: await visible(page, ".docs-mobile-toc"),
        sidebar: await visible(page, ".docs-sidebar"),
        menu: await visible(page, ".docs-mobile-nav"),
      };
    };
    expect(await at(1280)).toEqual({ toc: true, mobileToc: false, sidebar: true, menu: false });
    expect(await at(1200)).toEqual({ toc: false, mobileToc: true, sidebar: true, menu: false });
    expect(await at(760)).toEqual({ toc: false, mobileToc: true, sidebar: false, menu: true });
  });

  test("stacks the home cards in one column on a narrow screen", async ({ page }) => {
    await page.goto("/support/");
    const columns = () =>
      page
        .locator(".docs-card-grid")
        .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(" ").length);
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await columns()).toBe(2);
    await page.setViewportSize({ width: 760, height: 800 });
    expect(await columns()).toBe(1);
  });

  test("brings the skip link into view with the keyboard", async ({ page }) => {
    await page.goto("/support/");
    const skip = page.getByRole("link", { name: "Skip to content" });
    expect((await skip.boundingBox())?.y ?? 0).toBeLessThan(0);
    await page.keyboard.press("Tab");
    await expect(skip).toBeFocused();
    expect((await skip.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#support-content$/);
  });
});

test("the not-found page answers a path that has no page", async ({ page }) => {
  const response = await page.goto("/support/no-such-article/");
  expect(response?.status()).toBe(404);
  await expect(page.getByRole("heading", { name: "404" })).toBeVisible();
  await expect(page.getByText("This page could not be found.")).toBeVisible();
  await expect(page).toHaveTitle("Tolvane — A little less screen.");
  expect(await page.locator("title").count()).toBe(1);
});
