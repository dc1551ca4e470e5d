// The Mac setup page under the accessibility audit: outside the Mac app, and
// inside it each step in its main states, busy, and with the error banner. A
// state of each step, the notice and the error banner among them, is audited in
// the dark look too.
import { expect, test } from "@playwright/test";
import { setupSteps } from "../components/setup/setup-steps";
import { openSetupStepState, setupStepStates } from "../test-support/setup-step-states";
import { expectNoAxeViolations } from "./axe";

const inBothLooks = new Set([
  "1-account-unavailable",
  "2-connection-failed",
  "3-agents-ready",
  "4-projects-found",
  "5-phone-pairing",
  "5-phone-settings",
]);

test.use({ viewport: { width: 1280, height: 800 } });

test("outside the Mac app", async ({ page }) => {
  await page.goto("/setup/");
  await expect(page.getByRole("heading", { name: "Setup happens on your Mac." })).toBeVisible();
  await expectNoAxeViolations(page, "setup outside the Mac app", { bothLooks: true });
});

for (const [index, step] of setupSteps.entries()) {
  test(`step ${index + 1} in each of its states`, async ({ context, baseURL }) => {
    for (const state of setupStepStates.filter((entry) => entry.step === step.key)) {
      const page = await context.newPage();
      await openSetupStepState(page, baseURL ?? "", state);
      await expectNoAxeViolations(page, `setup ${state.name}`, { bothLooks: inBothLooks.has(state.name) });
      await page.close();
    }
  });
}
