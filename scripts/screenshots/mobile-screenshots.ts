// Screenshots of the phone screens at two phone sizes, keyboard closed and
// open, for looking at: `npx tsx scripts/screenshots/mobile-screenshots.ts [folder]`.
// Needs a build (out/). The site port is TOLVANE_SHOT_PORT (default 4640).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { fakeMediaArgs } from "../../browser-tests/chromium";
import {
  installKeyboardEmulation,
  phoneContext,
  phonePageLaunchOptions,
  phoneSizes,
  remoteAddress,
  setKeyboardHeight,
} from "../../browser-tests/phone-emulation";
import { startSimHost } from "../../dev-host/sim-host";
import { tsxNamingHelper } from "../../test-support/tsx-naming-helper";
import { startStaticServer } from "../static-server";

/**
 * Walks the phone app once per phone size, from the welcome screen through pairing to a session
 * that is ready to start, and saves a picture at each stop. The walk is one long chain: every step
 * starts from the screen the previous one left, so a step added or moved changes what the later
 * ones find. The static site and the browser serve all sizes, while each size has its own
 * simulated host and browser context. The keyboard is emulated, and its height is set by hand
 * around the shots that show it.
 */
const folder = process.argv[2] ?? "test-results/mobile-screenshots";
/**
 * The server and the browser's launch options both get this number, so it has to be a real port.
 * With 0 the server would pick a free port while the launch options still held 0.
 */
const port = Number(process.env.TOLVANE_SHOT_PORT ?? 4640);
const keyboard = 336;

mkdirSync(folder, { recursive: true });
const site = await startStaticServer("out", port);
const launch = phonePageLaunchOptions(port);
// Chromium's own fake camera films a test pattern: the camera view stays open.
const browser = await chromium.launch({
  ...launch,
  args: [...launch.args, ...fakeMediaArgs],
});

/**
 * `withKeyboard` only changes the file name; the caller sets the keyboard height beforehand. A 390
 * by 844 viewport with the name "manual" and the flag set gives `390x844-manual-keyboard.png`.
 */
async function shoot(page: Page, name: string, withKeyboard = false) {
  const size = page.viewportSize();
  const file = `${size?.width}x${size?.height}-${name}${withKeyboard ? "-keyboard" : ""}.png`;
  await page.screenshot({ path: join(folder, file) });
}

try {
  for (const size of Object.values(phoneSizes)) {
    // A new host and context for each size bring the walk back to the welcome screen, with no
    // pairing left from the size before. The code is the one typed further down.
    const host = await startSimHost({ pairingCode: "PAIR-1234" });
    const context = await browser.newContext(phoneContext(size));
    // Init scripts apply to pages loaded after they are added, so both go in before the first
    // `goto`.
    await context.addInitScript(tsxNamingHelper);
    await context.addInitScript(installKeyboardEmulation);
    const page = await context.newPage();
    await page.goto(remoteAddress(site.url));
    await page.getByRole("button", { name: /Scan QR code/ }).waitFor();
    await shoot(page, "welcome");
    await page.getByRole("button", { name: /Set up the host computer/ }).click();
    await shoot(page, "desktop");
    await page.getByRole("button", { name: /Scan the QR shown on my computer/ }).click();
    await page
      .getByRole("button", { name: /Scan the QR shown on my computer/ })
      .waitFor({ state: "detached" });
    await page.locator(".mobile-camera video").waitFor();
    // The video element alone is not enough: the shot also waits for the opening notice to go, or
    // the picture could still show it.
    await page.getByText("Opening camera…").waitFor({ state: "detached" });
    await shoot(page, "scan");
    await page.getByRole("button", { name: "Enter details instead" }).click();
    // Three steps back through the screens opened above, to the one that offers the address and
    // code form directly.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Enter an address and code instead" }).click();
    await shoot(page, "manual");
    await page.getByLabel("Computer address").fill(host.url);
    // The address is right and only the code is wrong, so the host's refusal of the code is what
    // brings up the alert awaited below.
    await page.getByLabel("Pairing code").fill("WRONG-1");
    await page.getByLabel("Pairing code").focus();
    await setKeyboardHeight(page, keyboard);
    await shoot(page, "manual", true);
    await page.getByRole("button", { name: /Connect computer/ }).click();
    await page.locator(".mobile-alert").waitFor();
    // Tapping the button closed the keyboard; the user taps the code again to fix it.
    await setKeyboardHeight(page, 0);
    await shoot(page, "manual-error");
    await page.getByLabel("Pairing code").focus();
    await setKeyboardHeight(page, keyboard);
    await shoot(page, "manual-error", true);
    await setKeyboardHeight(page, 0);
    // `fill` replaces the whole field, so nothing of the wrong code remains in front of the right
    // one.
    await page.getByLabel("Pairing code").fill("PAIR-1234");
    await page.getByRole("button", { name: /Connect computer/ }).click();
    await page.getByRole("button", { name: /Continue/ }).waitFor();
    await shoot(page, "connected");
    await page.getByRole("button", { name: /Continue/ }).click();
    await shoot(page, "home");
    await page.getByLabel("Computer connection").selectOption({ label: "Manage connections…" });
    await page.getByRole("button", { name: "Connect another computer" }).click();
    await shoot(page, "computers");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: /Recent sessions/ }).click();
    // Waits for at least one entry, so that the list is not pictured before it has loaded.
    await page.locator(".mobile-recent").first().waitFor();
    await shoot(page, "recent");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: /New session/ }).click();
    await page.getByRole("heading", { name: "Choose a project" }).waitFor();
    await shoot(page, "project");
    await page.getByRole("button", { name: "Use another project folder" }).click();
    await page.getByLabel("Project folder").focus();
    await setKeyboardHeight(page, keyboard);
    await shoot(page, "path", true);
    await setKeyboardHeight(page, 0);
    await page.getByLabel("Project folder").fill("/Users/demo/Projects/garden");
    await page.getByRole("button", { name: /Use this project/ }).click();
    await shoot(page, "provider");
    // Takes the first choice whatever its label, so the walk does not depend on a provider's name.
    await page.locator(".mobile-choice").first().click();
    await page.getByRole("button", { name: "Start talking" }).waitFor();
    await shoot(page, "ready");
    await context.close();
    await host.close();
  }
  console.log(`Screenshots in ${folder}/`);
} finally {
  await browser.close();
  await site.close();
}
