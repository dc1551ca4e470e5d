// What each workspace loads before it can be used: the page is opened in
// Chromium as a desktop, as a phone and inside the phone app (its account gate), and every script and
// stylesheet it fetched until its first screen shows is summed (gzip of the
// files in out/). The QR decoder must be in neither. Needs a build.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { phoneContext, phonePageLaunchOptions, remoteAddress } from "../browser-tests/phone-emulation";
import { gzipTotal } from "../scripts/exported-pages";
import { startStaticServer } from "../scripts/static-server";
import { installFakeNativeShell } from "../test-support/fake-native-shell";
import { tsxNamingHelper } from "../test-support/tsx-naming-helper";

const port = Number(process.env.TOLVANE_BENCH_SITE_PORT ?? 4381);

if (!existsSync("out")) {
  console.error("out/ is missing: run `npm run build` first.");
  process.exit(1);
}

interface Load {
  scripts: number;
  scriptBytes: number;
  /** Of those, the chunks the workspace loads on its own, beyond the scripts the page names. */
  ownBytes: number;
  styleBytes: number;
  decoder: boolean;
}

const pageScripts = new Set(
  [...readFileSync("out/index.html", "utf8").matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => match[1],
  ),
);

async function measure(page: Page, address: string, ready: (page: Page) => Promise<unknown>): Promise<Load> {
  const paths: string[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (url.port === String(port)) paths.push(url.pathname);
  });
  await page.goto(address);
  await ready(page);
  const scripts = paths.filter((path) => path.endsWith(".js"));
  const decoder =
    paths.some((path) => path.endsWith(".wasm")) ||
    scripts.some((path) => readFileSync(join("out", path), "utf8").includes("zxing_reader"));
  return {
    scripts: scripts.length,
    scriptBytes: gzipTotal(scripts),
    ownBytes: gzipTotal(scripts.filter((path) => !pageScripts.has(path))),
    styleBytes: gzipTotal(paths.filter((path) => path.endsWith(".css"))),
    decoder,
  };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(6);

const site = await startStaticServer("out", port);
const browser = await chromium.launch(phonePageLaunchOptions(port));
try {
  const desktopContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const desktop = await measure(await desktopContext.newPage(), remoteAddress(site.url), (page) =>
    page.getByRole("button", { name: "Connect a host" }).first().waitFor(),
  );
  const phoneBrowser = await browser.newContext(phoneContext());
  const phone = await measure(await phoneBrowser.newPage(), remoteAddress(site.url), (page) =>
    page.getByRole("heading", { name: "Connect your computer" }).waitFor(),
  );
  const phoneApp = await browser.newContext(phoneContext());
  await phoneApp.addInitScript(tsxNamingHelper);
  await phoneApp.addInitScript(installFakeNativeShell, { platform: "ios" as const });
  const gate = await measure(await phoneApp.newPage(), remoteAddress(site.url), (page) =>
    page.getByRole("button", { name: "Sign in or create account" }).waitFor(),
  );

  console.log("Loaded before the first screen shows (gzip)");
  for (const [name, load] of [
    ["desktop workspace", desktop],
    ["phone workspace", phone],
    ["phone app's gate", gate],
  ] as const) {
    console.log(
      `  ${name.padEnd(18)} scripts ${kib(load.scriptBytes)} KiB in ${String(load.scripts).padStart(2)} files (its own chunks ${kib(load.ownBytes)} KiB), styles ${kib(load.styleBytes)} KiB, QR decoder ${load.decoder ? "LOADED" : "not loaded"}`,
    );
  }
  if (desktop.decoder || phone.decoder || gate.decoder) process.exitCode = 1;
} finally {
  await browser.close();
  await site.close();
}
