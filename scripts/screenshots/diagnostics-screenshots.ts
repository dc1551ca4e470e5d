// Screenshots of the voice-diagnostics page, for looking at it: a full history,
// an event open, an empty history, inside the Mac app, no bridge, and the full
// history at a phone size. `npx tsx scripts/screenshots/diagnostics-screenshots.ts [folder]` after a build.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../browser-tests/chromium";
import { eventRows } from "../../browser-tests/diagnostics-page";
import { startLinuxHost } from "../../dev-host/linux-host";
import { demoVoiceEvents } from "../../dev-host/voice-history-data";
import { fakeDesktopBridgeScript } from "../../test-support/fake-mac-app-script";

/**
 * Starts one host and one browser, then takes a series of named shots against them. Each shot gets
 * a page of its own, so its viewport and injected scripts don't reach the next one. A shared
 * helper runs the steps a shot passes in, saves the picture and closes the page. The host's
 * history is shared state that is swapped for one shot and then put back. Browser and host are
 * closed even when a shot fails.
 */
const folder = process.argv[2] ?? "screenshots/diagnostics";
await mkdir(folder, { recursive: true });
const host = await startLinuxHost();
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

/**
 * The picture is taken as soon as `steps` resolves, so the steps must end with what they want to
 * show already on the page.
 */
async function shoot(name: string, width: number, height: number, steps: (page: Page) => Promise<void>) {
  const page = await browser.newPage({ viewport: { width, height } });
  await steps(page);
  await page.screenshot({ path: join(folder, `${name}.png`) });
  await page.close();
  console.log(join(folder, `${name}.png`));
}

const openHistory = async (page: Page) => {
  await page.goto(host.diagnosticsLink);
  await eventRows(page).first().waitFor();
};

try {
  await shoot("diagnostics-full-1280", 1280, 800, openHistory);
  await shoot("diagnostics-event-open-1280", 1280, 800, async (page) => {
    await openHistory(page);
    const event = eventRows(page).first();
    // `:scope >` keeps to the row's own summary: a click needs exactly one match, and a nested
    // summary would be a second.
    await event.locator(":scope > summary").click();
    await event.getByText("Full event").click();
    await event.scrollIntoViewIfNeeded();
  });
  await shoot("diagnostics-full-390", 390, 844, openHistory);
  const events = host.history;
  // The copy replaces only the event list. The object kept in `events` is untouched and goes back
  // whole after this shot.
  host.history = { ...events, events: [] };
  await shoot("diagnostics-empty-1280", 1280, 800, async (page) => {
    await page.goto(host.diagnosticsLink);
    await page.getByText("No captured events yet.", { exact: false }).waitFor();
  });
  host.history = events;
  await shoot("diagnostics-mac-1280", 1280, 800, async (page) => {
    const macApp = fakeDesktopBridgeScript({
      snapshot: {
        account: { configured: true, profile: { id: "u1", name: "Alex Morgan", email: "alex@example.com" } },
        host: { running: true, phoneConnected: true, phoneTestPassed: true, url: "" },
      },
    });
    const history = `window.__tolvaneDesktop.voiceHistory = ${JSON.stringify({ events: demoVoiceEvents({ count: 60 }) })};`;
    // The bridge script stands first because the history line assigns to the `__tolvaneDesktop`
    // object it sets up. Both run before the page's own scripts.
    await page.addInitScript({ content: `${macApp}\n${history}` });
    await page.goto(`${host.url}/diagnostics/`);
    await eventRows(page).first().waitFor();
    await page.getByText("Connection health & host version").click();
    await page.getByText("Connection health & host version").scrollIntoViewIfNeeded();
  });
  await shoot("diagnostics-no-bridge-1280", 1280, 800, async (page) => {
    await page.goto(`${host.url}/diagnostics/`);
    await page.getByText("Open Voice diagnostics in the Tolvane Mac app").waitFor();
  });
} finally {
  await browser.close();
  await host.close();
}
