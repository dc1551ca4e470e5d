// The camera scanner in a real Chromium whose user refuses the camera.
import { expect, test } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "./chromium";
import { harnessPath, keepCameraStreams, serveScannerHarness } from "./qr-harness";

test.use({
  launchOptions: {
    executablePath: findChromium(),
    // The fake permission prompt answers "Block".
    args: [...quietChromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream=deny"],
  },
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
});

test("a refused camera shows how to allow it, and no camera was opened", async ({ page }) => {
  await serveScannerHarness(page);
  await page.addInitScript(keepCameraStreams);
  await page.goto(harnessPath);

  await expect(page.getByRole("alert")).toHaveText(
    "Camera access is off. Allow it in your browser settings, or enter the details instead.",
  );
  const streams = await page.evaluate(
    () => (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.length,
  );
  expect(streams).toBe(0);
});
