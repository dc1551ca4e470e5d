// The support pages as a phone opens them: 390×844 with the CPU slowed 4×, each page loaded with
// script and with script off, medians of 5 in one run. Task time, long tasks and the script run
// inside each task come from a trace of the renderer's main thread; script bytes are the files
// the page names and fetched, gzip. A page without a diagram must run within 1.3× its script-off
// task time, run script for no more than 50 ms in any one task and fetch at most 5 KiB of script;
// a diagram page fetches the renderer only as its figure draws. A page's first layout can take
// over 50 ms here without any script: the script-off column shows that floor.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../browser-tests/chromium";
import { exportFolder, firstLoadScripts, gzipTotal } from "../scripts/exported-pages";
import { startStaticServer } from "../scripts/static-server";
import { median } from "./median";

const port = Number(process.env.TOLVANE_BENCH_SITE_PORT ?? 4381);
const runs = 5;
const longTaskMs = 50;
const scriptBudget = 5 * 1024;
const taskRatioBudget = 1.3;

const pages = [
  { name: "support home", path: "/support/", file: "support/index.html", diagrams: 0 },
  { name: "article", path: "/support/local-setup/", file: "support/local-setup/index.html", diagrams: 0 },
  {
    name: "diagram article",
    path: "/support/how-it-works/",
    file: "support/how-it-works/index.html",
    diagrams: 1,
  },
  { name: "downloads", path: "/downloads/", file: "downloads/index.html", diagrams: 0 },
  { name: "privacy", path: "/privacy/", file: "privacy/index.html", diagrams: 0 },
  { name: "not-found", path: "/support/no-such-article/", file: "404.html", diagrams: 0 },
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// Trace events of V8 at work: compiling, running and collecting for the page's scripts.
const scriptEvents = new Set([
  "EvaluateScript",
  "v8.evaluateModule",
  "v8.compile",
  "v8.compileModule",
  "FunctionCall",
  "RunMicrotasks",
  "MinorGC",
  "MajorGC",
]);

interface Task {
  ms: number;
  /** The part of the task spent in script, nested events counted once. */
  scriptMs: number;
}

function scriptTimeIn(task: TraceEvent, events: TraceEvent[]): number {
  const end = task.ts + (task.dur ?? 0);
  const spans = events
    .filter((event) => event.ts >= task.ts && event.ts < end)
    .map((event) => [event.ts, Math.min(end, event.ts + (event.dur ?? 0))] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reached = task.ts;
  for (const [start, stop] of spans) {
    total += Math.max(0, stop - Math.max(start, reached));
    reached = Math.max(reached, stop);
  }
  return total / 1000;
}

/** Every task of a renderer's main thread in the trace. */
function mainThreadTasks(trace: Buffer): Task[] {
  const events: TraceEvent[] = JSON.parse(trace.toString("utf8")).traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events.filter((event) => event.ph === "X" && mainThreads.has(`${event.pid}:${event.tid}`));
  const script = onMain.filter((event) => scriptEvents.has(event.name));
  return onMain
    .filter((event) => event.name === "RunTask")
    .map((task) => ({
      ms: (task.dur ?? 0) / 1000,
      scriptMs: scriptTimeIn(
        task,
        script.filter((event) => event.tid === task.tid && event.pid === task.pid),
      ),
    }));
}

interface Load {
  taskMs: number;
  longTasks: number[];
  longestScriptMs: number;
  scripts: string[];
}

async function load(
  browser: Browser,
  url: string,
  javaScriptEnabled: boolean,
  diagrams: number,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled,
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on("response", (response) => {
    const address = new URL(response.url());
    if (response.request().resourceType() === "script" && address.port === String(port))
      scripts.push(address.pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8"],
  });
  await page.goto(url, { waitUntil: "load" });
  if (javaScriptEnabled && diagrams)
    await page
      .locator(".docs-diagram-canvas svg")
      .nth(diagrams - 1)
      .waitFor({ timeout: 60_000 });
  await page.waitForLoadState("networkidle");
  const tasks = mainThreadTasks(await browser.stopTracing());
  await context.close();
  return {
    taskMs: tasks.reduce((sum, task) => sum + task.ms, 0),
    longTasks: tasks.filter((task) => task.ms > longTaskMs).map((task) => task.ms),
    longestScriptMs: Math.max(0, ...tasks.map((task) => task.scriptMs)),
    scripts: [...new Set(scripts)],
  };
}

if (!existsSync(exportFolder)) {
  console.error("out/ is missing: run `npm run build` first.");
  process.exit(1);
}

const site = await startStaticServer(exportFolder, port);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const loads = new Map<string, { on: Load[]; off: Load[] }>(
  pages.map(({ path }) => [path, { on: [], off: [] }]),
);
try {
  // Rounds rather than one page at a time, so a slow moment of the machine falls on every page.
  for (let round = 0; round < runs; round += 1) {
    for (const { path, diagrams } of pages) {
      const rows = loads.get(path);
      rows?.on.push(await load(browser, site.url + path, true, diagrams));
      rows?.off.push(await load(browser, site.url + path, false, diagrams));
    }
  }
} finally {
  await browser.close();
  await site.close();
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const widths = [40, 8, 11, 7, 15, 15, 13, 12, 12];
const columns = (cells: string[]) =>
  cells
    .map((cell, index) => (index ? cell.padStart(widths[index] ?? 0) : cell.padEnd(widths[0] ?? 0)))
    .join(" ");
const faults: string[] = [];
console.log(
  `Support pages at 390×844, CPU 4× slower, medians of ${runs} (long tasks: over ${longTaskMs} ms)`,
);
console.log(
  `  ${columns(["page", "tasks", "script off", "ratio", "long tasks", "off: long", "script/task", "named js", "fetched js"])}`,
);
for (const { name, path, file, diagrams } of pages) {
  const { on, off } = loads.get(path) ?? { on: [], off: [] };
  const taskOn = median(on.map((row) => row.taskMs));
  const taskOff = median(off.map((row) => row.taskMs));
  const ratio = taskOn / taskOff;
  const longTasks = (rows: Load[]) =>
    `${median(rows.map((row) => row.longTasks.length))} (${ms(median(rows.map((row) => Math.max(0, ...row.longTasks))))})`;
  const scriptPerTask = median(on.map((row) => row.longestScriptMs));
  const named = firstLoadScripts(readFileSync(join(exportFolder, file), "utf8"));
  const fetched = median(on.map((row) => gzipTotal(row.scripts)));
  console.log(
    `  ${columns([`${name} ${path}`, ms(taskOn), ms(taskOff), `${ratio.toFixed(2)}×`, longTasks(on), longTasks(off), ms(scriptPerTask), kib(gzipTotal(named)), kib(fetched)])}`,
  );
  if (off.some((row) => row.scripts.length > 0)) faults.push(`${path} fetched script with script off`);
  if (diagrams) {
    // The renderer is never named by the page: it comes only once a figure draws.
    const late = on.every((row) => row.scripts.some((script) => !named.includes(script)));
    if (!late) faults.push(`${path} drew its diagram without fetching the renderer`);
    continue;
  }
  if (ratio > taskRatioBudget) faults.push(`${path} runs ${ratio.toFixed(2)}× its script-off task time`);
  if (scriptPerTask > longTaskMs) faults.push(`${path} runs script for ${ms(scriptPerTask)} in one task`);
  if (fetched > scriptBudget) faults.push(`${path} fetches ${kib(fetched)} of script`);
}
console.log("  long tasks: median count (median longest); script/task: the most script in one task");
for (const fault of faults) console.log(`  OVER: ${fault}`);
process.exit(faults.length ? 1 : 0);
