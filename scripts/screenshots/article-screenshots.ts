// The screenshots of the support articles, captured from the built workspace and setup page against
// the simulated host and the fake Mac app: `npm run screenshots` (after a build). JPEG files land in
// public/support/screenshots/, phone captures at 390×844 and the desktop one at 960×900. The site's
// port is TOLVANE_SHOT_PORT (default 4650).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { phoneContext, phonePageLaunchOptions, remoteAddress } from "../../browser-tests/phone-emulation";
import { agent, macSnapshot, profile } from "../../components/setup/steps/step-snapshot.fixture";
import { type SimHost, startSimHost } from "../../dev-host/sim-host";
import { fakeDesktopBridgeScript } from "../../test-support/fake-mac-app-script";
import { tsxNamingHelper } from "../../test-support/tsx-naming-helper";
import { startStaticServer } from "../static-server";

const folder = join("public", "support", "screenshots");
const port = Number(process.env.TOLVANE_SHOT_PORT ?? 4650);
const phone = { width: 390, height: 844 };
// The sample request of the article about a first conversation.
const firstRequest =
  "Look at this project and tell me, in two sentences, what it does and how to run its tests. Do not change any files.";

async function capture(page: Page, file: string) {
  await page.evaluate(() => document.fonts.ready);
  // A colour caught halfway through its change is no colour of the interface.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((motion) => !(motion instanceof CSSTransition) || motion.playState === "finished"),
  );
  await page.screenshot({ path: join(folder, file), type: "jpeg", quality: 86 });
  console.log(`  ${file}`);
}

async function pairByHand(page: Page, url: string, code: string, name: string) {
  await page.getByLabel("Computer address").fill(url);
  await page.getByLabel("Pairing code").fill(code);
  await page.getByLabel(/Computer name/).fill(name);
}

/** The type screen with a first request, then the talk screen's controls while the agent works. */
async function conversationCaptures(page: Page, host: SimHost) {
  const message = page.getByLabel("Message your agent");
  const send = page.getByRole("button", { name: /Send message/ });
  await page.getByRole("button", { name: /Type instead/ }).click();
  await message.fill(firstRequest);
  await capture(page, "type-a-request.jpg");
  await send.click();
  const stopAgent = page.getByRole("button", { name: /Stop agent/ });
  const paused = page.getByRole("heading", { name: "Paused" });
  await stopAgent.waitFor();
  // The turn has ended once Stop agent goes, and its reply has played once the phase is Paused.
  await stopAgent.waitFor({ state: "detached" });
  await paused.waitFor();
  // A second request, with the agent's steps slowed so that the picture catches it at work.
  host.setOptions({ stepMs: 4000 });
  await page.getByRole("button", { name: "Type", exact: true }).click();
  await message.fill("Now run the tests and tell me whether they pass.");
  await send.click();
  await page.getByRole("heading", { name: "Waiting" }).waitFor();
  await capture(page, "working-controls.jpg");
  host.setOptions({ stepMs: 300 });
  await stopAgent.waitFor({ state: "detached", timeout: 20_000 });
  await paused.waitFor();
  await page.getByRole("button", { name: "Home" }).click();
}

async function phoneCaptures(browser: Browser, siteUrl: string) {
  const studio = await startSimHost({ pairingCode: "K7Q2-92XM", hostname: "Studio Mac" });
  const server = await startSimHost({ pairingCode: "H3LM-40QE", hostname: "Home server" });
  const context = await browser.newContext({ ...phoneContext(phone), deviceScaleFactor: 1 });
  await context.addInitScript(tsxNamingHelper);
  const page = await context.newPage();
  try {
    await page.goto(remoteAddress(siteUrl));
    await page.getByRole("button", { name: /Scan QR code/ }).waitFor();
    await capture(page, "connect-start.jpg");
    await page.getByRole("button", { name: /Set up the host computer/ }).click();
    await capture(page, "desktop-steps.jpg");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Enter an address and code instead" }).click();
    // The picture shows the private address a reader types; the pairing itself goes to the
    // simulated host on this computer's loopback address.
    await pairByHand(page, "https://studio-mac.tail4c2e.ts.net", "K7Q2-92XM", "Studio Mac");
    await capture(page, "manual-pairing.jpg");
    await page.getByLabel("Computer address").fill(studio.url);
    await page.getByRole("button", { name: /Connect computer/ }).click();
    await page.getByRole("button", { name: /Continue/ }).waitFor();
    await capture(page, "computer-connected.jpg");
    await page.getByRole("button", { name: /Continue/ }).click();
    await page.getByRole("button", { name: /New session/ }).waitFor();
    await capture(page, "session-home.jpg");

    await page.getByLabel("Computer connection").selectOption({ label: "Add computer…" });
    await page.getByRole("button", { name: /Enter manually/ }).click();
    await pairByHand(page, server.url, "H3LM-40QE", "Home server");
    await page.getByRole("button", { name: /Connect computer/ }).click();
    await page.getByRole("button", { name: /Continue/ }).click();
    await page.getByLabel("Computer connection").selectOption({ label: "Manage connections…" });
    await page.getByRole("heading", { name: "Computers" }).waitFor();
    await capture(page, "saved-computers.jpg");

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: /New session/ }).click();
    await page.getByRole("heading", { name: "Choose a computer" }).waitFor();
    await capture(page, "choose-computer.jpg");
    await page.getByRole("button", { name: /Studio Mac/ }).click();
    await page.getByRole("heading", { name: "Choose a project" }).waitFor();
    await capture(page, "choose-project.jpg");
    await page.locator(".mobile-choice").first().click();
    const agents = page.getByRole("heading", { name: "Choose an agent" });
    const ready = page.getByRole("button", { name: "Start talking" });
    await agents.or(ready).waitFor();
    if (await agents.isVisible()) await page.locator(".mobile-choice").first().click();
    await ready.waitFor();
    await capture(page, "ready-to-talk.jpg");

    await conversationCaptures(page, studio);

    const recent = page.getByRole("button", { name: /Recent sessions/ });
    while (!(await recent.isVisible())) await page.getByRole("button", { name: "Back" }).click();
    await recent.click();
    await page.locator(".mobile-recent").first().waitFor();
    await capture(page, "recent-sessions.jpg");
    await page.getByRole("button", { name: /Fix the watering schedule/ }).click();
    await page.getByRole("button", { name: "Conversation" }).click();
    await page.getByRole("region", { name: "Conversation" }).getByText("skips rainy days").waitFor();
    await capture(page, "conversation-history.jpg");
  } finally {
    await context.close();
    await studio.close();
    await server.close();
  }
}

async function desktopCapture(browser: Browser, siteUrl: string) {
  const page = await browser.newPage({ viewport: { width: 960, height: 900 }, deviceScaleFactor: 1 });
  const ready = macSnapshot({
    hostname: "Studio Mac",
    account: { profile },
    network: { origin: "https://studio-mac.tail4c2e.ts.net", verified: true },
    agents: [agent({ testPassed: true })],
    consent: true,
    projects: [{ name: "tolvane-web", path: "/Users/ann/code/tolvane-web" }],
    host: { running: true },
  });
  try {
    await page.addInitScript({ content: fakeDesktopBridgeScript({ snapshot: { ...ready } }) });
    await page.goto(`${siteUrl}/setup/`);
    await page.getByRole("list", { name: "Setup steps" }).getByRole("button").nth(4).click();
    await page.getByRole("button", { name: "Show connection code", exact: true }).click();
    await page.getByRole("img", { name: "One-use pairing QR code for this Mac" }).waitFor();
    await capture(page, "desktop-qr.jpg");
  } finally {
    await page.close();
  }
}

mkdirSync(folder, { recursive: true });
const site = await startStaticServer("out", port);
const launch = phonePageLaunchOptions(port);
const browser = await chromium.launch(launch);
try {
  console.log(`Screenshots in ${folder}/:`);
  await phoneCaptures(browser, site.url);
  await desktopCapture(browser, site.url);
} finally {
  await browser.close();
  await site.close();
}
