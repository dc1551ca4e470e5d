// Screenshots of each setup step in its main states (not ready, working, ready,
// failed) at 1280×800, written to screenshots/setup-steps/ for looking at.
// Run after a build: `npx tsx scripts/screenshots/setup-step-screenshots.ts [name-filter]`.
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../browser-tests/chromium";
import { openSetupStepState, setupStepStates } from "../../test-support/setup-step-states";
import { startStaticServer } from "../static-server";
import { wholePageScreenshot } from "./whole-page-screenshot";

const folder = "screenshots/setup-steps";
const filter = process.argv[2] ?? "";
const site = await startStaticServer("out", Number(process.env.TOLVANE_SHOT_PORT ?? 0));
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
mkdirSync(folder, { recursive: true });

for (const state of setupStepStates.filter((entry) => entry.name.includes(filter))) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await openSetupStepState(page, site.url, state);
  await wholePageScreenshot(page, `${folder}/${state.name}.png`);
  await page.close();
}

await browser.close();
await site.close();
console.log(`Screenshots in ${folder}/`);
