// A page served under a name that is not this computer's: the browser resolves
// tolvane.test to the test site, but the workspace must treat it as remote.
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { expect, remotePageLaunchOptions, test } from "./sim-host-fixture";

test.use({ launchOptions: remotePageLaunchOptions });

test("no local host is looked for and “Connect a host” is offered", async ({ page, baseURL, host }) => {
  const healthChecks: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/health") healthChecks.push(request.url());
  });
  // Even a bridge that names a host must not start a search on a remote page.
  await page.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  await page.goto(`http://tolvane.test:${new URL(baseURL ?? "").port}/`);
  await expect(page.getByRole("button", { name: "Connect a host" })).toBeVisible();
  await expect(page.locator(".host-switch")).toContainText("Not connected");
  await expect(page.getByRole("button", { name: "Check this computer" })).toHaveCount(0);
  expect(healthChecks).toEqual([]);
  expect(host.httpRequests).toEqual([]);
});
