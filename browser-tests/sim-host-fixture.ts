// Each test gets its own simulated host: started before the test with the
// file's `hostOptions`, closed after it.
import { test as base } from "@playwright/test";
import { type SimHost, type SimHostOptions, startSimHost } from "../dev-host/sim-host";
import { findChromium, quietChromiumArgs } from "./chromium";

export const test = base.extend<{ hostOptions: SimHostOptions; host: SimHost }>({
  hostOptions: [{}, { option: true }],
  host: async ({ hostOptions }, use) => {
    const host = await startSimHost(hostOptions);
    await use(host);
    await host.close();
  },
});

export { expect } from "@playwright/test";

/** Chromium that resolves tolvane.test to this computer, so the site opens under a name that is not its own. */
export const remotePageLaunchOptions = {
  executablePath: findChromium(),
  args: [...quietChromiumArgs, "--host-resolver-rules=MAP tolvane.test 127.0.0.1"],
};
