// Screenshots of the support pages at a desktop and a phone size, to look at after a change:
// `npx tsx scripts/screenshots/support-screenshots.ts [path …]`. Files land in test-results/support-screenshots/.
// The site port is TOLVANE_SHOT_PORT (any free port when unset).
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../browser-tests/chromium";
import { startStaticServer } from "../static-server";

/**
 * Visits each path at both sizes and saves two pictures, the window and the full page. Paths on
 * the command line replace the default list, which ends with an address that has no article. Each
 * size has one context and one page, reused for all paths.
 */
const paths = process.argv.slice(2).length
  ? process.argv.slice(2)
  : [
      "/support/",
      "/support/local-setup/",
      "/support/how-it-works/",
      "/downloads/",
      "/privacy/",
      "/support/no-such-article/",
    ];
const sizes = [
  { name: "desktop", width: 1280, height: 800, isMobile: false },
  { name: "phone", width: 390, height: 844, isMobile: true },
];
const folder = "test-results/support-screenshots";

mkdirSync(folder, { recursive: true });
const site = await startStaticServer("out", Number(process.env.TOLVANE_SHOT_PORT ?? 0));
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
try {
  for (const size of sizes) {
    // Touch and mobile behaviour are fixed when a context is made, hence one per size. A scale
    // factor of 1 keeps the phone's window picture 390 pixels wide.
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      isMobile: size.isMobile,
      hasTouch: size.isMobile,
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    for (const path of paths) {
      await page.goto(site.url + path);
      await page.waitForLoadState("networkidle");
      // Diagrams are drawn after loading. With three figures this waits for the svg at index 2, so
      // for the third to exist.
      const figures = await page.locator("figure.docs-diagram").count();
      if (figures)
        await page
          .locator(".docs-diagram-canvas svg")
          .nth(figures - 1)
          .waitFor();
      // `/support/local-setup/` becomes `support-local-setup`; `/` leaves nothing and becomes
      // `root`.
      const name = path.replace(/^\/|\/$/g, "").replaceAll("/", "-") || "root";
      await page.screenshot({ path: `${folder}/${name}-${size.name}.png` });
      await page.screenshot({ path: `${folder}/${name}-${size.name}-full.png`, fullPage: true });
    }
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
}
console.log(`Screenshots in ${folder}/`);
