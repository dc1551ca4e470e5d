import { expect, test } from "@playwright/test";

test("the workspace page opens with its loading view and the site's shared head", async ({ page }) => {
  // The page's scripts wait until the loading view has been seen: it is in the
  // document itself, so it shows before any code runs (which replaces it quickly).
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route("**/_next/static/**/*.js", async (route) => {
    await released;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.getByText("Opening Tolvane…")).toBeVisible();
  release();
  await expect(page).toHaveTitle("Tolvane — A little less screen.");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    "content",
    "width=device-width, initial-scale=1, viewport-fit=cover",
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#f7f8f5");
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute("href", "/icon.svg");
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute("href", "/icon.svg");
  const icon = await page.request.get("/icon.svg");
  expect(icon.headers()["content-type"]).toBe("image/svg+xml");
});
