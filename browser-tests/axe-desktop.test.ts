// The desktop workspace under the accessibility audit: wide and narrow, with a
// thread open and with each dialog open. The wide window, the drawer and the
// dialogs are audited in the dark look too.
import type { Page } from "@playwright/test";
import type { SimHost } from "../dev-host/sim-host";
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { expectNoAxeViolations } from "./axe";
import { expect, remotePageLaunchOptions, test } from "./sim-host-fixture";

test.use({ launchOptions: remotePageLaunchOptions });

const wide = { width: 1280, height: 800 };
const narrow = { width: 390, height: 844 };
/**
 * The default for auditDialog; a caller that wants the single look has to pass its own object.
 */
const bothLooks = { bothLooks: true };

/** Inside the Mac app, connected, with the newest thread open. */
async function openThread(page: Page, host: SimHost) {
  // An init script runs before the page's own scripts, so the bridge already exists when the
  // workspace starts. It must therefore be added before goto.
  await page.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  await page.goto("/");
  const conversation = page.getByRole("region", { name: "Conversation history" });
  // Waiting for the first article keeps the audit from running on a conversation that has not
  // loaded yet.
  await expect(conversation.locator("article").first()).toBeVisible();
}

/** Opens a dialog with its button, audits it, and closes it with Escape. */
async function auditDialog(
  page: Page,
  button: string,
  dialog: string,
  state: string,
  options: { bothLooks?: boolean } = bothLooks,
) {
  // The exact name keeps longer button names that merely contain these words from matching. Taking
  // the first avoids Playwright's strict-mode error when several buttons share the name.
  await page.getByRole("button", { name: button, exact: true }).first().click();
  await expect(page.getByRole("dialog", { name: dialog })).toBeVisible();
  await expectNoAxeViolations(page, state, options);
  await page.keyboard.press("Escape");
  // No dialog may be left showing before the helper returns, since the next call has to reach a
  // button in the page behind it.
  await expect(page.getByRole("dialog")).toBeHidden();
}

test("a wide window with a thread open and each of its dialogs", async ({ page, host }) => {
  await page.setViewportSize(wide);
  await openThread(page, host);
  await expectNoAxeViolations(page, "wide, thread open", bothLooks);
  await auditDialog(page, "New thread", "New thread", "New thread");
  // The question is closed with Escape and not confirmed, so the later dialogs are still audited
  // over an open thread.
  await auditDialog(page, "Delete current thread", "Delete this thread?", "Delete this thread?");
  await auditDialog(page, "Projects", "Projects on this computer", "Projects on this computer");
  await auditDialog(page, "Connection settings", "Host connection", "Host connection");
});

test("a narrow window with a thread open, its drawer open, and a dialog", async ({ page, host }) => {
  await page.setViewportSize(narrow);
  await openThread(page, host);
  await expectNoAxeViolations(page, "narrow, thread open");
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.locator("aside.sidebar")).toBeVisible();
  await expectNoAxeViolations(page, "narrow, drawer open", bothLooks);
  await page.keyboard.press("Escape");
  // The empty object replaces the bothLooks default, so this dialog is not asked for in both looks
  // here; the wide test does that.
  await auditDialog(page, "Delete current thread", "Delete this thread?", "narrow, Delete this thread?", {});
});

test("away from the host: not connected, and Connect a host with the host's refusal", async ({
  page,
  baseURL,
  host,
}) => {
  // The order matters: the loop ends on the wide size, so the dialog below is opened in a window
  // 1280 pixels wide.
  for (const size of [narrow, wide]) {
    await page.setViewportSize(size);
    // Keeps the test server's port but changes the host name. This test installs no desktop
    // bridge, so the page starts without a host. Without a baseURL, new URL throws and the test
    // stops here.
    await page.goto(`http://tolvane.test:${new URL(baseURL ?? "").port}/`);
    await expect(page.locator(".host-switch")).toContainText("Not connected");
    await expectNoAxeViolations(page, `${size.width} wide, not connected`);
  }
  await page.getByRole("button", { name: "Connect a host" }).first().click();
  const dialog = page.getByRole("dialog", { name: "Connect a host" });
  await dialog.getByLabel("Host address").fill(host.url);
  await dialog.getByLabel("Pairing code").fill("000000");
  // Searching inside the dialog matters, because "Connect" would also match the "Connect a host"
  // button in the page.
  await dialog.getByRole("button", { name: "Connect" }).click();
  await expect(dialog.locator(".form-error")).toBeVisible();
  await expectNoAxeViolations(page, "Connect a host with a wrong code", bothLooks);
});
