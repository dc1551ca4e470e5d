// Each test gets its own simulated Linux host, serving the exported site and
// its diagnostics endpoints on a free loopback port.
import { test as base } from "@playwright/test";
import { type LinuxHost, startLinuxHost } from "../dev-host/linux-host";

export const test = base.extend<{ linuxHost: LinuxHost }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's own needs from this pattern.
  linuxHost: async ({}, use) => {
    const host = await startLinuxHost();
    await use(host);
    await host.close();
  },
});

export { expect } from "@playwright/test";
