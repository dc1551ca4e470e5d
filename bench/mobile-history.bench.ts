// The phone's history screen beside the desktop conversation, in one run of
// real Chromium against the simulated host: the main-thread cost per entry of
// a burst of agent entries into a conversation of 0 and of 300 shown entries.
// Run after a build: npx tsx bench/mobile-history.bench.ts
// TOLVANE_BENCH_SITE_PORT picks the site's port (default 4692).
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { phoneContext, phonePageLaunchOptions, remoteAddress } from "../browser-tests/phone-emulation";
import { type SimHost, startSimHost } from "../dev-host/sim-host";
import { startStaticServer } from "../scripts/static-server";
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { tsxNamingHelper } from "../test-support/tsx-naming-helper";
import { burstSize, emitBurst, lastEntryOfBurst, pause, sendEarlierEntries, twoFrames } from "./agent-burst";
import { median } from "./median";

const runs = 5;
const settleMs = 600;

/** Chromium's running total of main-thread task time, in milliseconds. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
}

/** Resolves once an entry of the conversation shows exactly that text; watches mutations, never polls. */
function entryShown(page: Page, selector: string, text: string): Promise<void> {
  return page.evaluate(
    ([entries, wanted]) =>
      new Promise<void>((done) => {
        const shown = () =>
          [...document.querySelectorAll(entries)].some((entry) => entry.textContent === wanted);
        if (shown()) return done();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    [selector, text] as const,
  );
}

interface Workspace {
  name: string;
  page: Page;
  cdp: CDPSession;
  host: SimHost;
  /** The element that holds an entry's text. */
  entryText: string;
}

/** Main-thread milliseconds per entry of one burst, the page's idle cost taken off. */
async function burst(workspace: Workspace, shown: number, run: string): Promise<number> {
  const { page, cdp, host, entryText } = workspace;
  const lastSeed = sendEarlierEntries(host, shown, run);
  if (lastSeed) await entryShown(page, entryText, lastSeed);
  await pause(settleMs);

  const idleStart = performance.now();
  const idleTotal = await taskMs(cdp);
  await pause(settleMs / 2);
  const idlePerMs = ((await taskMs(cdp)) - idleTotal) / (performance.now() - idleStart);

  const done = entryShown(page, entryText, lastEntryOfBurst(run));
  const began = performance.now();
  const before = await taskMs(cdp);
  emitBurst(host, run);
  await done;
  await twoFrames(page);
  const spent = (await taskMs(cdp)) - before - idlePerMs * (performance.now() - began);
  return Math.max(0, spent) / burstSize;
}

async function desktop(browser: Browser, site: string, host: SimHost): Promise<Workspace> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(tsxNamingHelper);
  await context.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  const page = await context.newPage();
  await page.goto(`${site}/`);
  await page.getByRole("region", { name: "Conversation history" }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { name: "desktop conversation", page, cdp, host, entryText: ".message-text" };
}

async function phone(browser: Browser, site: string, host: SimHost): Promise<Workspace> {
  const context = await browser.newContext(phoneContext());
  await context.addInitScript(tsxNamingHelper);
  const page = await context.newPage();
  await page.goto(remoteAddress(site));
  await page.getByRole("button", { name: "Enter an address and code instead" }).click();
  await page.getByLabel("Computer address").fill(host.url);
  await page.getByLabel("Pairing code").fill(host.issueCode());
  await page.getByRole("button", { name: /Connect computer/ }).click();
  await page.getByRole("button", { name: /Continue/ }).click();
  await page.getByRole("button", { name: /Recent sessions/ }).click();
  await page.locator(".mobile-recent").filter({ hasText: "Welcome to the demo host" }).click();
  await page.getByRole("button", { name: "Conversation" }).click();
  await page.getByRole("region", { name: "Conversation" }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { name: "phone history screen", page, cdp, host, entryText: ".mobile-entry-text" };
}

const port = Number(process.env.TOLVANE_BENCH_SITE_PORT ?? 4692);
const site = await startStaticServer("out", port);
// One browser that reaches the site under a name that is not a loopback name, as a phone would.
const browser = await chromium.launch(phonePageLaunchOptions(port));
const hosts = [await startSimHost({ stepMs: 60 }), await startSimHost({ stepMs: 60 })];
try {
  const [desktopHost, phoneHost] = hosts as [SimHost, SimHost];
  const workspaces = [
    await desktop(browser, site.url, desktopHost),
    await phone(browser, site.url, phoneHost),
  ];
  for (const workspace of workspaces) await burst(workspace, 300, `warm-${workspace.name}`);
  const results = new Map<string, number[]>();
  for (let run = 0; run < runs; run++) {
    for (const workspace of workspaces) {
      for (const shown of [0, 300]) {
        const key = `${workspace.name}|${shown}`;
        results.set(key, [...(results.get(key) ?? []), await burst(workspace, shown, `${run}-${shown}`)]);
      }
    }
  }
  console.log(
    `Agent bursts of ${burstSize} entries in Chromium, median of ${runs} runs, main thread per entry`,
  );
  for (const shown of [0, 300]) {
    const [desk, mobile] = workspaces.map((workspace) =>
      median(results.get(`${workspace.name}|${shown}`) ?? []),
    );
    console.log(
      `  into ${String(shown).padStart(3)} shown: desktop conversation ${desk?.toFixed(3)} ms, ` +
        `phone history ${mobile?.toFixed(3)} ms (${((mobile ?? 0) / (desk ?? 1)).toFixed(2)} × desktop)`,
    );
  }
} finally {
  await browser.close();
  for (const host of hosts) await host.close();
  await site.close();
}
