// Every page built once with the site (the support home and articles, downloads,
// privacy and not-found) under the accessibility audit, wide, and each kind of
// page on a phone.
// Only the not-found page has a dark look of its own; the others keep their
// light one. The workspace, setup and diagnostics pages have sweeps of their own.
import { expect, test } from "@playwright/test";
import { exportedHtmlFiles, sitePathOf } from "../scripts/exported-pages";
import { expectNoAxeViolations } from "./axe";

const withStates = ["/", "/setup/", "/diagnostics/"];
// The same not-found page under other names.
const copies = ["/404.html", "/_not-found/"];
const paths = exportedHtmlFiles()
  .map((file) => sitePathOf(file))
  .filter((path) => !withStates.includes(path) && !copies.includes(path));

// On a phone: each kind of page, with the articles whose diagrams, tables and code scroll sideways.
const onPhone = [
  "/support/",
  "/support/technical-flow/",
  "/support/linux-setup/",
  "/support/connection-help/",
  "/downloads/",
  "/privacy/",
  "/404/",
];

for (const [viewport, audited] of [
  [{ width: 1280, height: 800 }, paths],
  [{ width: 390, height: 844 }, onPhone],
] as const) {
  test(`the pages at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
    expect(paths).toEqual(expect.arrayContaining([...onPhone]));
    await page.setViewportSize(viewport);
    for (const path of audited) {
      await page.goto(path);
      // Audited once every diagram has drawn.
      const diagrams = await page.locator("figure.docs-diagram").count();
      await expect(page.locator(".docs-diagram-canvas > svg")).toHaveCount(diagrams);
      await expectNoAxeViolations(page, `${path} at ${viewport.width} wide`);
    }
  });
}

test("the article menu open on a phone", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/support/local-setup/");
  await page.locator("details.docs-mobile-nav summary").click();
  await expect(page.locator("details.docs-mobile-nav")).toHaveAttribute("open");
  await expectNoAxeViolations(page, "the phone's article menu open");
});

test("the not-found page in its dark look too", async ({ page }) => {
  await page.goto("/no-such-page/");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expectNoAxeViolations(page, "not found", { bothLooks: true });
});
