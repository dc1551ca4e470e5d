// The voice-diagnostics page with the host's limit of 1,000 events (and ten
// times that, as a stress case): how long the main thread's longest task runs
// while the page draws a history that a refresh brought, while a search is
// typed, while the outcome filter changes and during a refresh of the same
// history. Opening the page itself is shown for comparison. Needs a build.
import { chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../browser-tests/chromium";
import { countLine, eventRows, searchField } from "../browser-tests/diagnostics-page";
import { startLinuxHost } from "../dev-host/linux-host";
import { demoVoiceHistory } from "../dev-host/voice-history-data";

const longTaskLimitMs = 50;

function watchLongTasks() {
  const tasks: number[] = [];
  (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
}

async function takeLongTasks(page: Page): Promise<number[]> {
  // Two frames, so a task that has just ended is reported.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => {
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
    return tasks.splice(0, tasks.length);
  });
}

async function measure(count: number) {
  const history = demoVoiceHistory({ count });
  const host = await startLinuxHost({ history: { ...history, events: [] } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(watchLongTasks);
  const phases: [string, number[], number][] = [];
  try {
    let started = performance.now();
    await page.goto(host.diagnosticsLink);
    await countLine(page).filter({ hasText: "0 events shown" }).waitFor();
    phases.push(["open the page (no events)", await takeLongTasks(page), performance.now() - started]);

    host.history = history;
    started = performance.now();
    await page.getByRole("button", { name: "Refresh" }).click();
    await countLine(page)
      .filter({ hasText: `${count} events shown` })
      .waitFor({ timeout: 60_000 });
    await eventRows(page)
      .nth(count - 1)
      .waitFor({ state: "attached", timeout: 60_000 });
    phases.push(["render the history", await takeLongTasks(page), performance.now() - started]);

    const search = searchField(page);
    started = performance.now();
    await search.pressSequentially("open the", { delay: 30 });
    await countLine(page)
      .filter({ hasNotText: `${count} events shown` })
      .waitFor();
    phases.push(["type a search", await takeLongTasks(page), performance.now() - started]);

    started = performance.now();
    await search.fill("");
    await countLine(page)
      .filter({ hasText: `${count} events shown` })
      .waitFor();
    phases.push(["clear the search", await takeLongTasks(page), performance.now() - started]);

    const filter = page.getByRole("combobox", { name: "Filter by outcome" });
    started = performance.now();
    await filter.selectOption({ label: "unrecognized command" });
    await countLine(page)
      .filter({ hasNotText: `${count} events shown` })
      .waitFor();
    await filter.selectOption({ value: "" });
    await countLine(page)
      .filter({ hasText: `${count} events shown` })
      .waitFor();
    phases.push(["filter and unfilter", await takeLongTasks(page), performance.now() - started]);

    started = performance.now();
    await page.waitForTimeout(5600);
    phases.push(["one refresh (5 s loop)", await takeLongTasks(page), performance.now() - started]);
  } finally {
    await browser.close();
    await host.close();
  }
  return phases;
}

const runs = 3;
let failed = false;
for (const count of [1000, 10_000]) {
  console.log(`Voice diagnostics page, ${count} events, ${runs} runs (longest task of each run, ms)`);
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await measure(count));
  for (const [index, [phase]] of (results[0] ?? []).entries()) {
    const longest = results.map((phases) => Math.max(0, ...(phases[index]?.[1] ?? [])));
    const over = results.map((phases) => phases[index]?.[1].length ?? 0);
    const took = results.map((phases) => phases[index]?.[2] ?? 0);
    console.log(
      `  ${phase.padEnd(26)} longest ${longest.map((ms) => ms.toFixed(0).padStart(4)).join(" ")}  tasks over 50 ms ${over.join(" ")}  took ${took.map((ms) => ms.toFixed(0).padStart(5)).join(" ")} ms`,
    );
    if (count === 1000 && phase !== "open the page (no events)" && Math.max(...longest) > longTaskLimitMs) {
      failed = true;
    }
  }
}
if (failed) {
  console.log(`  A task ran longer than ${longTaskLimitMs} ms with 1,000 events.`);
  process.exitCode = 1;
}
