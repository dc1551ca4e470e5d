// The voice-diagnostics page with the host's limit of 1,000 events (and ten
// times that, as a stress case): how long the main thread's longest task runs
// while the page renders the history, while a search is typed and while the
// outcome filter changes. Needs a build (`npm run build`).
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
  const host = await startLinuxHost({ history: demoVoiceHistory({ count }) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(watchLongTasks);
  const phases: [string, number[], number][] = [];
  try {
    let started = performance.now();
    await page.goto(host.diagnosticsLink);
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

let failed = false;
for (const count of [1000, 10_000]) {
  console.log(`Voice diagnostics page, ${count} events (long task limit ${longTaskLimitMs} ms at 1,000)`);
  for (const [phase, tasks, elapsed] of await measure(count)) {
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(
      `  ${phase.padEnd(26)} longest task ${longest.toFixed(0).padStart(5)} ms  tasks over 50 ms: ${String(tasks.length).padStart(3)}  took ${elapsed.toFixed(0).padStart(6)} ms`,
    );
    if (count === 1000 && longest > longTaskLimitMs) failed = true;
  }
}
if (failed) {
  console.log(`  A task ran longer than ${longTaskLimitMs} ms with 1,000 events.`);
  process.exitCode = 1;
}
