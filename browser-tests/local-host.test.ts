// Every test that binds the local host's usual port lives here, one at a time.
import { expect, test } from "@playwright/test";
import { type SimHost, startSimHost } from "../dev-host/sim-host";

test.describe.configure({ mode: "serial" });

let host: SimHost | undefined;

test.afterEach(async () => {
  await host?.close();
  host = undefined;
});

const hostSwitch = (page: import("@playwright/test").Page) => page.locator(".host-switch");

test("a page of this computer finds the local host and pairs without a code", async ({ page }) => {
  host = await startSimHost({ port: 9879 });
  await page.goto("/");
  await expect(hostSwitch(page)).toContainText("Connected");
  await expect(hostSwitch(page)).toContainText("Demo host");
  expect(host.pairings.some((pairing) => pairing.local)).toBe(true);
  expect(host.httpRequests.filter((request) => request.path === "/pair")).toEqual([]);
});

test("without a local host it says so, and “Check this computer” finds one started later", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "No local host found." })).toBeVisible();
  await expect(page.getByText("Open Mac settings to start your host, then try again.")).toBeVisible();
  await expect(hostSwitch(page)).toContainText("Not connected");

  host = await startSimHost({ port: 9879 });
  await page.getByRole("button", { name: "Check this computer" }).click();
  await expect(hostSwitch(page)).toContainText("Connected");
  expect(host.pairings.filter((pairing) => pairing.local)).toHaveLength(1);
});
