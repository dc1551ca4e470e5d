import { expect, test } from "@playwright/test";
import { installFakeNativeShell } from "../test-support/fake-native-shell";

test("inside the phone app the page chooses the phone layout, even on this computer's address", async ({
  page,
}) => {
  const healthChecks: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/health")) healthChecks.push(request.url());
  });
  await page.addInitScript(installFakeNativeShell, { platform: "android" as const });
  await page.goto("/");
  await expect(
    page.getByText("The phone layout is not available in this build.", { exact: false }),
  ).toBeVisible();
  await expect(page.locator(".desktop-workspace")).toHaveCount(0);
  // The desktop's search for a local host never ran.
  expect(healthChecks).toEqual([]);
});
