// A fault while the workspace page draws, planted by failing every script it asks for after its
// first load (its workspace among them): the page says so and offers a reload, which opens the
// workspace once its script loads again.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { exportFolder, firstLoadScripts } from "../scripts/exported-pages";
import { phoneContext } from "./phone-emulation";

const firstLoad = new Set(firstLoadScripts(readFileSync(join(exportFolder, "index.html"), "utf8")));
const scripts = "**/_next/static/**/*.js";
const sentence = "Something went wrong. Please try again.";

async function failsThenReloads(page: Page, address: string, workspace: (page: Page) => Locator) {
  await page.route(scripts, (route) =>
    firstLoad.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
  );
  await page.goto(address);
  await expect(page.getByRole("main").getByRole("alert")).toHaveText(sentence);
  await expect(page.getByText("Opening Tolvane…")).toHaveCount(0);
  await page.unroute(scripts);
  await page.getByRole("button", { name: "Reload page" }).click();
  await expect(workspace(page)).toBeVisible();
  await expect(page.getByText(sentence)).toHaveCount(0);
}

test("the desktop workspace page shows the fallback sentence and reloads into the workspace", async ({
  page,
}) => {
  await failsThenReloads(page, "/", (shown) => shown.getByRole("complementary"));
});

test.describe("on a phone", () => {
  test.use(phoneContext());

  test("the phone workspace page shows the fallback sentence and reloads into the workspace", async ({
    page,
    baseURL,
  }) => {
    const address = `http://phone.localhost:${new URL(baseURL ?? "").port}/`;
    await failsThenReloads(page, address, (shown) => shown.getByRole("button", { name: /Scan QR code/ }));
  });
});
