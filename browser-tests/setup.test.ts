import { expect, type Page, test } from "@playwright/test";
import { type FakeDesktopControl, installFakeDesktopBridge } from "../test-support/fake-mac-app";

const macApp = (page: Page) =>
  page.evaluate(() => {
    const { invoked, opened } = (window as unknown as { __tolvaneDesktop: FakeDesktopControl })
      .__tolvaneDesktop;
    return { actions: invoked.map((call) => call.action), opened };
  });

test("outside the Mac app the setup page says where setup happens", async ({ page }) => {
  await page.goto("/setup/");
  await expect(page).toHaveTitle("Tolvane · Mac setup");
  await expect(page.getByRole("heading", { name: "Setup happens on your Mac." })).toBeVisible();
  const guide = page.getByRole("link", { name: "Read the connection guide" });
  await expect(guide).toHaveAttribute("href", "/support/");
  await expect(page.getByRole("list", { name: "Setup steps" })).toHaveCount(0);
});

test("inside the Mac app the wizard walks the steps and runs its actions through the bridge", async ({
  page,
}) => {
  await page.addInitScript(installFakeDesktopBridge, {
    snapshot: { host: { running: true, phoneConnected: false, phoneTestPassed: false, url: "" } },
  });
  await page.goto("/setup/");
  await expect(page.getByRole("heading", { name: "Account", level: 1 })).toBeVisible();
  await expect(page.getByText("Mac setup")).toBeVisible();
  await expect(page.locator(".setup-machine")).toContainText("Studio MacRunning");
  await expect(page.getByText("0 of 5 ready")).toBeVisible();
  await expect(page.getByText("Version 1.4.2")).toBeVisible();

  await page.getByRole("button", { name: "Continue setup" }).click();
  await expect(page.getByRole("heading", { name: "Private connection", level: 1 })).toBeVisible();
  await page.getByRole("list", { name: "Setup steps" }).getByRole("button", { name: "Your iPhone" }).click();
  await expect(page.getByRole("heading", { name: "iPhone", level: 1 })).toBeVisible();
  await expect(page.getByRole("button", { name: "Finish setup" })).toBeDisabled();

  await page.getByRole("button", { name: "Help" }).click();
  await page.getByRole("button", { name: "Workspace" }).click();
  await expect
    .poll(async () => (await macApp(page)).actions)
    .toEqual(["snapshot", "openExternal", "workspace"]);
  expect((await macApp(page)).opened).toEqual(["help"]);

  await page.evaluate(() => {
    const app = (window as unknown as { __tolvaneDesktop: FakeDesktopControl }).__tolvaneDesktop;
    app.throws.diagnostics = "The bridge is gone.";
  });
  await page.getByRole("button", { name: "Copy safe diagnostics" }).click();
  await expect(page.locator(".setup-banner.error")).toHaveText(
    "Tolvane could not finish that action. Please try again.",
  );
  await page.getByRole("button", { name: "Dismiss error" }).click();
  await expect(page.locator(".setup-banner.error")).toHaveCount(0);
});

test("a long action in the Mac app shows the busy line until its end is pushed", async ({ page }) => {
  await page.addInitScript(installFakeDesktopBridge, {});
  await page.goto("/setup/");
  await expect(page.getByRole("heading", { name: "Account", level: 1 })).toBeVisible();
  await page.evaluate(() => {
    const app = (window as unknown as { __tolvaneDesktop: FakeDesktopControl }).__tolvaneDesktop;
    app.delays.signIn = 60_000;
    void window.tolvaneDesktop?.invoke("signIn");
  });
  const busy = page.locator(".setup-operation");
  await expect(busy).toContainText("Finish signing in in your browser. Tolvane will check when you return.");
  await expect(page.getByRole("button", { name: "Continue setup" })).toBeDisabled();
  await busy.getByRole("button", { name: "Cancel" }).click();
  await expect(busy).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Continue setup" })).toBeEnabled();
});

test("copied diagnostics hold only safe fields, and stand in the notice when the clipboard refuses", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.addInitScript(installFakeDesktopBridge, {
    hostUrl: "http://127.0.0.1:51234",
    snapshot: {
      host: { running: true, phoneConnected: false, phoneTestPassed: false, url: "http://127.0.0.1:51234" },
    },
  });
  await page.goto("/setup/");
  await page.getByRole("button", { name: "Copy safe diagnostics" }).click();
  await expect(page.getByRole("status")).toHaveText(
    "Diagnostics copied. No credentials, project names, or conversations are included.",
  );
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(JSON.parse(copied)).toMatchObject({ app: { version: "1.4.2" }, host: { running: true } });
  expect(copied).not.toMatch(/Studio Mac|51234/);

  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException("Denied", "NotAllowedError"));
  });
  await page.getByRole("button", { name: "Copy safe diagnostics" }).click();
  await expect(page.locator(".setup-banner")).toContainText('"version": "1.4.2"');
});

test("a narrow window shows the steps as a row of markers, only the current one labelled", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(installFakeDesktopBridge, {
    snapshot: { host: { running: true, phoneConnected: false, phoneTestPassed: false, url: "" } },
  });
  await page.goto("/setup/");
  const steps = page.getByRole("list", { name: "Setup steps" }).getByRole("button");
  await expect(steps).toHaveCount(5);
  await expect(steps.nth(0).locator(".setup-step-label")).toBeVisible();
  await expect(steps.nth(1).locator(".setup-step-label")).toBeHidden();
  const rows = await steps.evaluateAll(
    (buttons) => new Set(buttons.map((b) => b.getBoundingClientRect().top)).size,
  );
  expect(rows).toBe(1);
  for (const hidden of [".setup-progress", ".setup-machine", ".setup-topbar"]) {
    await expect(page.locator(hidden)).toBeHidden();
  }
  await steps.nth(2).click();
  await expect(steps.nth(2).locator(".setup-step-label")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Coding agents", level: 1 })).toBeVisible();
});
