import { defineConfig } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "./browser-tests/chromium";

const sitePort = Number(process.env.TOLVANE_TEST_SITE_PORT ?? 4311);

export default defineConfig({
  testDir: "browser-tests",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: `http://127.0.0.1:${sitePort}`,
    browserName: "chromium",
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
    trace: "retain-on-failure",
  },
  webServer: {
    command: `npx tsx scripts/serve.ts ${sitePort}`,
    url: `http://127.0.0.1:${sitePort}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
