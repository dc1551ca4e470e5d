// The desktop workspace in real Chromium against the simulated host: the
// main-thread cost of a burst of agent entries into a thread of 0 and of 300
// shown entries, and the time to "Connected" beside the first contentful paint,
// with two marks on the way: when the framework has started the page (the
// workspace chunk is requested) and when the host client first asks for /health.
// Run after a build: npx tsx bench/conversation.bench.ts
// TOLVANE_BENCH_SITE_PORT picks the site's port (default: a free one),
// TOLVANE_BENCH_SITE_DIR another exported site to measure (default: out).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../browser-tests/chromium";
import { type SimHost, startSimHost } from "../dev-host/sim-host";
import { firstLoadScripts } from "../scripts/exported-pages";
import { startStaticServer } from "../scripts/static-server";
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { tsxNamingHelper } from "../test-support/tsx-naming-helper";
import { burstSize, emitBurst, lastEntryOfBurst, pause, sendEarlierEntries, twoFrames } from "./agent-burst";
import { median } from "./median";

const runs = 5;
// A page load is quick, and the first paint falls on whole frames (32, 36, 40 or 44 ms here),
// so more loads than bursts keep its median from jumping a frame.
const loadRuns = 11;
const settleMs = 1500;

const connectedMessage = "bench: connected";
const siteDir = process.env.TOLVANE_BENCH_SITE_DIR ?? "out";

/**
 * Records, from the first script on, when the host switch first reads
 * "Connected" and when the frame that draws it is done (the first task after
 * that frame), and says so on the console: waiting with Playwright's own page
 * functions would put its 10–15 ms script on the page's main thread mid-start.
 */
function watchConnected(message: string): void {
  const scope = window as unknown as { __connectedAt?: number; __connectedDrawnAt?: number };
  const observer = new MutationObserver(() => {
    const status = document.querySelector(".host-status");
    if (status?.textContent?.trim() === "Connected") {
      scope.__connectedAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          scope.__connectedDrawnAt = performance.now();
          console.debug(message);
        };
        channel.port2.postMessage(null);
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Counts long tasks from the first script on. */
function countLongTasks(): void {
  const scope = window as unknown as { __longTasks: number };
  scope.__longTasks = 0;
  new PerformanceObserver((list) => {
    scope.__longTasks += list.getEntries().length;
  }).observe({ type: "longtask" });
}

async function openWorkspace(browser: Browser, site: string, host: SimHost) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(tsxNamingHelper);
  await context.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  await context.addInitScript(watchConnected, connectedMessage);
  await context.addInitScript(countLongTasks);
  await context.addInitScript(entryShownScript);
  const page = await context.newPage();
  const connected = page.waitForEvent("console", (message) => message.text() === connectedMessage);
  await page.goto(`${site}/`);
  await connected;
  return { context, page };
}

async function connectTimes(browser: Browser, site: string, host: SimHost, pageScripts: readonly string[]) {
  const { context, page } = await openWorkspace(browser, site, host);
  const { requests, ...times } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    connected: (window as unknown as { __connectedAt: number }).__connectedAt,
    drawn: (window as unknown as { __connectedDrawnAt: number }).__connectedDrawnAt,
    requests: performance
      .getEntriesByType("resource")
      .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
  }));
  await context.close();
  // The first script beyond those the HTML names is the workspace chunk, imported once the page has hydrated.
  const chunk = requests.find(({ path }) => path.endsWith(".js") && !pageScripts.includes(path));
  const health = requests.find(({ path }) => path === "/health");
  return {
    ...times,
    chunkRequested: chunk?.startTime ?? Number.NaN,
    healthRequested: health?.startTime ?? Number.NaN,
  };
}

const metricNames = ["TaskDuration", "ScriptDuration", "RecalcStyleDuration", "LayoutDuration"] as const;
type Metrics = Record<(typeof metricNames)[number], number>;

/** Chromium's running totals of main-thread time, in seconds. */
async function mainThreadTotals(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return Object.fromEntries(metricNames.map((name) => [name, value(name)])) as Metrics;
}

// Plain text: tsx would wrap named functions in a helper that the page lacks.
// It looks only at what was added, so waiting costs the page next to nothing.
const entryShownScript = `window.__entryShown = (wanted) => new Promise((done) => {
  const holds = (node) => node.nodeType === 1 && [...node.querySelectorAll(".message-text")].some((element) => element.textContent === wanted);
  if (holds(document.body)) return done();
  const observer = new MutationObserver((records) => {
    if (!records.some((record) => [...record.addedNodes].some(holds))) return;
    observer.disconnect();
    done();
  });
  observer.observe(document.body, { childList: true, subtree: true });
});`;

/** Resolves once the conversation shows an entry with that text. */
function entryShown(page: Page, text: string): Promise<void> {
  return page.evaluate(
    (wanted) => (window as unknown as { __entryShown(text: string): Promise<void> }).__entryShown(wanted),
    text,
  );
}

interface BurstResult {
  /** Until the last entry is shown and two frames have been drawn. */
  perEntryMs: number;
  scriptMs: number;
  styleAndLayoutMs: number;
  /** The same, with the settling afterwards (the last scroll to the newest entry). */
  settledPerEntryMs: number;
  longTasks: number;
  shownAfter: number;
}

async function burst(page: Page, cdp: CDPSession, host: SimHost, shown: number, run: string) {
  const lastSeed = sendEarlierEntries(host, shown, run);
  if (lastSeed) await entryShown(page, lastSeed);
  await pause(settleMs);

  // What the page spends doing nothing, taken off the burst's figures.
  const idleBegan = performance.now();
  const idleTotals = await mainThreadTotals(cdp);
  await pause(settleMs / 2);
  const idlePerMs =
    ((await mainThreadTotals(cdp)).TaskDuration - idleTotals.TaskDuration) / (performance.now() - idleBegan);

  const done = entryShown(page, lastEntryOfBurst(run));
  const longTasksBefore = await page.evaluate(
    () => (window as unknown as { __longTasks: number }).__longTasks,
  );
  const began = performance.now();
  const before = await mainThreadTotals(cdp);
  emitBurst(host, run);
  await done;
  await twoFrames(page);
  const shownAt = await mainThreadTotals(cdp);
  const shownElapsed = performance.now() - began;
  await pause(settleMs);
  const settled = await mainThreadTotals(cdp);
  const settledElapsed = performance.now() - began;

  const perEntry = (from: Metrics, to: Metrics, name: keyof Metrics, elapsedMs = 0) =>
    Math.max(0, (to[name] - from[name]) * 1000 - idlePerMs * elapsedMs * 1000) / burstSize;
  const after = await page.evaluate(() => ({
    longTasks: (window as unknown as { __longTasks: number }).__longTasks,
    shown: document.querySelectorAll(".message-list article").length,
  }));
  return {
    perEntryMs: perEntry(before, shownAt, "TaskDuration", shownElapsed),
    scriptMs: perEntry(before, shownAt, "ScriptDuration"),
    styleAndLayoutMs:
      perEntry(before, shownAt, "RecalcStyleDuration") + perEntry(before, shownAt, "LayoutDuration"),
    settledPerEntryMs: perEntry(before, settled, "TaskDuration", settledElapsed),
    longTasks: after.longTasks - longTasksBefore,
    shownAfter: after.shown,
  } satisfies BurstResult;
}

async function main() {
  const site = await startStaticServer(siteDir, Number(process.env.TOLVANE_BENCH_SITE_PORT ?? 0));
  const pageScripts = firstLoadScripts(readFileSync(join(siteDir, "index.html"), "utf8"));
  const host = await startSimHost({ stepMs: 60 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  const contexts: BrowserContext[] = [];
  try {
    await connectTimes(browser, site.url, host, pageScripts); // warms the server and the disk cache
    const loads: Awaited<ReturnType<typeof connectTimes>>[] = [];
    for (let run = 0; run < loadRuns; run++)
      loads.push(await connectTimes(browser, site.url, host, pageScripts));

    const { context, page } = await openWorkspace(browser, site.url, host);
    contexts.push(context);
    await page.getByRole("region", { name: "Conversation history" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await burst(page, cdp, host, 300, "warm"); // warm-up

    const results: Record<number, BurstResult[]> = { 0: [], 300: [] };
    for (let run = 0; run < runs; run++) {
      for (const shown of [0, 300])
        results[shown]?.push(await burst(page, cdp, host, shown, `${run}-${shown}`));
    }

    console.log(`Desktop conversation in Chromium, median of ${runs} runs`);
    for (const shown of [0, 300]) {
      const rows = results[shown] ?? [];
      console.log(
        `  burst of ${burstSize} agent entries into ${String(shown).padStart(3)} shown: ` +
          `${median(rows.map((row) => row.perEntryMs)).toFixed(2)} ms main thread per entry ` +
          `(script ${median(rows.map((row) => row.scriptMs)).toFixed(2)}, ` +
          `style and layout ${median(rows.map((row) => row.styleAndLayoutMs)).toFixed(2)}; ` +
          `${median(rows.map((row) => row.settledPerEntryMs)).toFixed(2)} with the last scroll), ` +
          `${median(rows.map((row) => row.longTasks))} long tasks, ` +
          `${median(rows.map((row) => row.shownAfter))} entries shown after`,
      );
    }
    const fcp = median(loads.map((load) => load.fcp));
    const at = (field: "chunkRequested" | "healthRequested" | "connected" | "drawn") => {
      const ms = median(loads.map((load) => load[field]));
      return `${ms.toFixed(0)} ms (${(ms / fcp).toFixed(1)} ×)`;
    };
    console.log(
      `  first contentful paint ${fcp.toFixed(0)} ms; workspace chunk requested ${at("chunkRequested")}, ` +
        `first /health request ${at("healthRequested")}, "Connected" in the page ${at("connected")}, ` +
        `its frame drawn ${at("drawn")}; medians of ${loadRuns} page loads`,
    );
  } finally {
    for (const context of contexts) await context.close();
    await browser.close();
    await host.close();
    await site.close();
  }
}

await main();
