// Pairing by scanning: Chromium's fake camera films the QR code of a
// connection code that names the simulated host.
import { connectionCode } from "../test-support/connection-code";
import { fakeMediaArgs } from "./chromium";
import { phoneContext, phonePageLaunchOptions, remoteAddress } from "./phone-emulation";
import { fakeCameraVideo } from "./qr-harness";
import { expect, test } from "./sim-host-fixture";

// The code is filmed before the host starts, so the host takes a known port.
const hostPort = Number(process.env.TOLVANE_TEST_SCAN_HOST_PORT ?? 4392);
const payload = JSON.stringify(
  connectionCode({ url: `http://127.0.0.1:${hostPort}`, code: "SCAN-1234", name: "Scanned Mac" }),
);
const launch = phonePageLaunchOptions(process.env.TOLVANE_TEST_SITE_PORT ?? 4311);

test.use({
  ...phoneContext(),
  launchOptions: {
    ...launch,
    args: [...launch.args, ...fakeMediaArgs, `--use-file-for-fake-video-capture=${fakeCameraVideo(payload)}`],
  },
  hostOptions: { port: hostPort, pairingCode: "SCAN-1234" },
});

test("scanning the computer's QR code pairs with it", async ({ page, baseURL, host }) => {
  await page.goto(remoteAddress(baseURL));
  await page.getByRole("button", { name: /Scan QR code/ }).tap();
  await expect(page.getByRole("heading", { name: "Scan QR code" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Connected to Scanned Mac" })).toBeVisible({
    timeout: 15_000,
  });
  expect(host.pairings).toHaveLength(1);
  // The camera view is gone with its camera; "Continue" leads home.
  await expect(page.locator(".mobile-camera")).toHaveCount(0);
  await page.getByRole("button", { name: /Continue/ }).tap();
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
});
