// Screenshots of /setup/ for looking at: each step, the settings page and the
// browser-only screen, at 1280×800 and 390×844, written to screenshots/setup/.
// Run after a build: `npx tsx scripts/screenshots/setup-screenshots.ts`.
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../browser-tests/chromium";
import { setupSteps } from "../../components/setup/setup-steps";
import type { FakeDesktopBridgeOptions } from "../../test-support/fake-mac-app";
import { fakeDesktopBridgeScript } from "../../test-support/fake-mac-app-script";
import { startStaticServer } from "../static-server";
import { wholePageScreenshot } from "./whole-page-screenshot";

/**
 * Pictures the setup page at two window sizes in three situations: without a bridge, with a fake
 * Mac in the middle of setup, and with the same Mac once setup is complete. One helper opens the
 * page for all three, and the snapshot given to it decides which screen appears. The middle page
 * is reused for the step shots and then the busy shot, so the change pushed into its bridge comes
 * last.
 */
const folder = "screenshots/setup";
const sizes = [
  { name: "desktop", width: 1280, height: 800 },
  { name: "phone", width: 390, height: 844 },
];

/**
 * Account, network, consent and project are in place, but the phone test has not passed. The
 * settings shot spreads this and adds `completed`.
 */
const readyMac: FakeDesktopBridgeOptions["snapshot"] = {
  account: { configured: true, profile: { id: "u1", name: "Alex Morgan", email: "alex@example.com" } },
  network: { status: "connected", origin: "https://studio-mac.tail4c2e.ts.net", message: "", verified: true },
  consent: true,
  projects: [{ name: "tolvane-web", path: "/Users/alex/code/tolvane-web" }],
  host: { running: true, phoneConnected: true, phoneTestPassed: false, devices: [], url: "" },
};

const site = await startStaticServer("out", Number(process.env.TOLVANE_SHOT_PORT ?? 0));
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
mkdirSync(folder, { recursive: true });

/**
 * With null there is no bridge, which gives the browser-only screen. Otherwise the bridge script
 * must be added before `goto`, so that the page finds it on loading.
 */
async function open(options: FakeDesktopBridgeOptions | null, width: number, height: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  if (options) await page.addInitScript({ content: fakeDesktopBridgeScript(options) });
  await page.goto(`${site.url}/setup/`);
  return page;
}

for (const { name, width, height } of sizes) {
  const browserOnly = await open(null, width, height);
  await browserOnly.getByText("Setup happens on your Mac.").waitFor();
  await browserOnly.screenshot({ path: `${folder}/${name}-browser.png` });
  await browserOnly.close();

  const page = await open({ snapshot: readyMac }, width, height);
  const stepButtons = page.getByRole("list", { name: "Setup steps" }).getByRole("button");
  await stepButtons.first().waitFor();
  // Buttons are matched to steps by position, so the list must show one for each entry. File names
  // count from 1: index 0 becomes `desktop-step-1.png`.
  for (const [index] of setupSteps.entries()) {
    await stepButtons.nth(index).click();
    await wholePageScreenshot(page, `${folder}/${name}-step-${index + 1}.png`);
  }
  await page.evaluate(() => {
    const app = (window as unknown as { __tolvaneDesktop: { update(patch: object): void } }).__tolvaneDesktop;
    app.update({ operation: "signIn" });
  });
  await page.getByRole("button", { name: "Copy safe diagnostics" }).click();
  // Either the message or the banner will do. `first()` is needed because waiting on a locator
  // that matches both at once would throw.
  await page
    .getByText("Diagnostics copied", { exact: false })
    .or(page.locator(".setup-banner"))
    .first()
    .waitFor();
  await wholePageScreenshot(page, `${folder}/${name}-busy.png`);
  await page.close();

  const settings = await open({ snapshot: { ...readyMac, completed: true } }, width, height);
  await settings.getByText("Mac settings").or(settings.locator(".setup-nav")).first().waitFor();
  await wholePageScreenshot(settings, `${folder}/${name}-settings.png`);
  await settings.close();
}

await browser.close();
await site.close();
console.log(`Screenshots in ${folder}/`);
