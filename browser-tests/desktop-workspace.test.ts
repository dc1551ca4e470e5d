import type { Page } from "@playwright/test";
import type { SimHost } from "../dev-host/sim-host";
import { connectionCode } from "../test-support/connection-code";
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { expect, test } from "./sim-host-fixture";

async function openConnected(page: Page, host: SimHost, address = "/") {
  await page.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  await page.goto(address);
  await expect(page.locator(".host-switch")).toContainText("Connected");
}

test("inside the Mac app the workspace pairs with the Mac's own host and lists its threads", async ({
  page,
  host,
}) => {
  await openConnected(page, host);
  await expect(page.locator(".demo-pill")).toHaveText("DEMO HOST");
  const threads = page.getByRole("navigation", { name: "Threads" }).getByRole("button");
  await expect(threads.first()).toBeVisible();
  await expect(page.getByRole("link", { name: "Mac settings" })).toHaveAttribute("href", "/setup/");
  await expect(page.getByRole("button", { name: "Projects" })).toBeVisible();

  const since = host.received.length;
  const title = await threads.nth(1).locator("strong").innerText();
  await threads.nth(1).click();
  await host.waitForMessage("session", 5000, { since });
  await expect(page.locator(".topbar .breadcrumb strong")).toHaveText(title);
});

test("a narrow window keeps the sidebar in a drawer", async ({ page, host }) => {
  await page.setViewportSize({ width: 720, height: 900 });
  await openConnected(page, host);
  const sidebar = page.locator("aside.sidebar");
  const menu = page.getByRole("button", { name: "Open menu" });
  await expect(sidebar).toBeHidden();
  await expect(page.getByRole("button", { name: "Connection settings" })).toBeHidden();

  await menu.click();
  await expect(sidebar).toBeVisible();
  await expect(sidebar.locator(".host-switch")).toBeVisible();
  await expect(page.getByRole("button", { name: "Close menu" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(sidebar).toBeHidden();
  await expect(menu).toBeFocused();

  await menu.click();
  await page.locator(".sidebar-backdrop").click({ position: { x: 700, y: 450 } });
  await expect(sidebar).toBeHidden();

  await menu.click();
  await sidebar.getByRole("navigation", { name: "Threads" }).getByRole("button").first().click();
  await expect(sidebar).toBeHidden();
});

test("a wide window shows the sidebar and no drawer controls", async ({ page, host }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openConnected(page, host);
  await expect(page.locator("aside.sidebar")).toBeVisible();
  await expect(page.getByRole("button", { name: "Open menu" })).toBeHidden();
  await expect(page.getByRole("button", { name: "Close menu" })).toBeHidden();
  await expect(page.getByRole("button", { name: "Connection settings" })).toBeVisible();
});

test("a thread the host will not open says why, and the caption leaves “Opening session…”", async ({
  page,
  host,
}) => {
  await openConnected(page, host);
  await expect(page.getByRole("region", { name: "Conversation history" })).toBeVisible();
  // The page hears of a thread the host no longer has.
  host.send({
    type: "sessionsUpdated",
    sessions: [...host.agent.sessions(), { id: "ghost", cwd: "/Users/dev/gone", title: "Gone thread" }],
  });
  await page.getByRole("button", { name: "Gone thread" }).click();

  await expect(page.locator(".error-banner")).toHaveText("That session is no longer on this host.");
  await expect(page.locator(".composer-caption")).not.toContainText("Opening session…");
});

test("a pairing link opened on the desktop leaves the address and the history at once, and pairs nothing", async ({
  page,
  host,
}) => {
  const code = host.issueCode();
  const payload = encodeURIComponent(JSON.stringify(connectionCode({ url: host.url, code })));
  await page.addInitScript(() => {
    (window as unknown as { entriesAtStart: number }).entriesAtStart = window.history.length;
  });
  await openConnected(page, host, `/?from=mail#connect=${payload}`);
  expect(
    await page.evaluate(() => [
      window.location.pathname + window.location.search + window.location.hash,
      window.history.length - (window as unknown as { entriesAtStart: number }).entriesAtStart,
    ]),
  ).toEqual(["/?from=mail", 0]);
  expect(host.httpRequests.filter((request) => request.path === "/pair")).toEqual([]);
});
