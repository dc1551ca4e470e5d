// First load of the support pages in Chromium, gzip: every script a page fetches until it has
// settled (a diagram page's renderer included), beside the framework floor: the scripts that the
// not-found page and every measured page all fetch.
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../browser-tests/chromium";
import { exportFolder, gzipTotal, scriptsOnEveryPage } from "../scripts/exported-pages";
import { startStaticServer } from "../scripts/static-server";

const budget = 5 * 1024;
/**
 * The diagrams value is the number of drawings to wait for, and a value above zero also exempts
 * the page from the budget.
 */
const pages = [
  { name: "not-found page", path: "/no-such-page/", diagrams: 0 },
  { name: "support home", path: "/support/", diagrams: 0 },
  { name: "article without a diagram", path: "/support/linux-setup/", diagrams: 0 },
  { name: "article with a diagram", path: "/support/how-it-works/", diagrams: 1 },
];

if (!existsSync(exportFolder)) {
  console.error("out/ is missing: run `npm run build` first.");
  process.exit(1);
}

const site = await startStaticServer(exportFolder);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KiB`;
const measured: { name: string; diagrams: number; scripts: string[] }[] = [];
try {
  for (const { name, path, diagrams } of pages) {
    // browser.newPage opens a fresh context, so no page profits from scripts an earlier one
    // cached.
    const page = await browser.newPage();
    // A set, so a script fetched twice counts once. The stored paths drop host and query.
    const fetched = new Set<string>();
    // Registered before goto, so that the first responses are not missed.
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") fetched.add(new URL(response.url()).pathname);
    });
    await page.goto(site.url + path);
    // nth counts from zero, so a page with one diagram waits for nth(0). Waiting for the drawing
    // brings the renderer's scripts into the measurement.
    if (diagrams)
      await page
        .locator(".docs-diagram-canvas svg")
        .nth(diagrams - 1)
        .waitFor();
    await page.waitForLoadState("networkidle");
    await page.close();
    measured.push({ name, diagrams, scripts: [...fetched] });
  }
} finally {
  await browser.close();
  await site.close();
}

/**
 * The floor depends on all the pages, so it can only be worked out after the loop, and adding or
 * removing a page can change it.
 */
const floorScripts = scriptsOnEveryPage(measured.map((row) => row.scripts));
const floor = gzipTotal(floorScripts);
let overBudget = false;
console.log("Support pages, first load of script in Chromium (gzip)");
console.log(`  ${"framework floor".padEnd(28)} ${kib(floor)}  (${floorScripts.length} scripts)`);
for (const { name, diagrams, scripts } of measured) {
  const bytes = gzipTotal(scripts);
  const overFloor = bytes - floor;
  // The limit is inclusive: 5,120 bytes over the floor pass and 5,121 do not. Only pages without
  // diagrams can set overBudget, which turns the exit code to 1.
  const within = overFloor <= budget;
  if (!diagrams && !within) overBudget = true;
  const verdict = diagrams ? "" : within ? "  within floor + 5 KiB" : "  OVER floor + 5 KiB";
  console.log(
    `  ${name.padEnd(28)} ${kib(bytes)}  floor + ${kib(overFloor).trim()}, ${scripts.length} scripts${verdict}`,
  );
}
process.exit(overBudget ? 1 : 0);
