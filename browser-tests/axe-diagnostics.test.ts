// The voice-diagnostics page under the accessibility audit: through the Mac app
// and through a Linux host, with its list, an open event and the host's health,
// and with no bridge, in the light and the dark look.
import type { Page } from "@playwright/test";
import { demoVoiceEvents, demoVoiceHistory } from "../dev-host/voice-history-data";
import { type FakeDesktopControl, installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { expectNoAxeViolations } from "./axe";
import { countLine, eventRows } from "./diagnostics-page";
import { expect, test } from "./linux-host-fixture";

test.use({ locale: "en-US", timezoneId: "UTC" });

/** The list; then the newest event, its full event and the host's health opened. */
async function auditListAndEvent(page: Page, state: string, options: { bothLooks?: boolean }) {
  await expectNoAxeViolations(page, `${state}, the list`, options);
  const event = eventRows(page).first();
  await event.locator("summary").first().click();
  await event.getByText("Full event").click();
  await expect(event.getByRole("region", { name: "Full event" })).toBeVisible();
  await page.getByText("Connection health & host version").click();
  await expectNoAxeViolations(page, `${state}, an event, its full event and the health open`, options);
}

test("through the Mac app", async ({ page }) => {
  await page.addInitScript(installFakeDesktopBridge, {
    snapshot: {
      account: { configured: true, profile: { id: "u1", name: "Alex", email: "" } },
      host: { running: true, phoneConnected: true, phoneTestPassed: true, url: "" },
    },
  });
  await page.addInitScript(
    (events) => {
      const app = (window as unknown as { __tolvaneDesktop: FakeDesktopControl }).__tolvaneDesktop;
      app.voiceHistory = { events, limit: 1000, retentionDays: 7 };
    },
    demoVoiceEvents({ count: 40 }),
  );
  await page.goto("/diagnostics/");
  await expect(countLine(page)).toContainText("40 events shown");
  await auditListAndEvent(page, "diagnostics in the Mac app", { bothLooks: true });
});

test("through a Linux host, and with no bridge after a reload", async ({ page, linuxHost }) => {
  // Every kind of event the long history holds, in fewer of them.
  linuxHost.history = demoVoiceHistory({ count: 40 });
  await page.goto(linuxHost.diagnosticsLink);
  await expect(countLine(page)).toContainText("40 events shown");
  await auditListAndEvent(page, "diagnostics on a Linux host", {});
  await page.reload();
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expect(eventRows(page)).toHaveCount(0);
  await expectNoAxeViolations(page, "diagnostics with no bridge", { bothLooks: true });
});
