import { expect, type Page, test } from "@playwright/test";
import { demoVoiceEvents } from "../dev-host/voice-history-data";
import { type FakeDesktopControl, installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { countLine, eventRows, searchField } from "./diagnostics-page";

test.use({ locale: "en-US", timezoneId: "UTC" });

const profile = (id: string, name: string) => ({ configured: true, profile: { id, name, email: "" } });
const runningHost = { running: true, phoneConnected: true, phoneTestPassed: true, url: "" };
const token = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJ0123_-9";

type MacApp = { __tolvaneDesktop: FakeDesktopControl };
const filter = (page: Page) => page.getByRole("combobox", { name: "Filter by outcome" });

async function openInMacApp(page: Page, address = "/diagnostics/") {
  await page.clock.install();
  await page.addInitScript(installFakeDesktopBridge, {
    snapshot: { account: profile("u1", "Alex"), host: runningHost },
  });
  await page.addInitScript(
    (events) => {
      const app = (window as unknown as MacApp).__tolvaneDesktop;
      app.voiceHistory = { events, limit: 1000, retentionDays: 7 };
    },
    demoVoiceEvents({ count: 40 }),
  );
  await page.goto(address);
  await expect(countLine(page)).toHaveText(
    "40 events shown · Latest 1000 events, up to 7 days. Exports contain transcripts.",
  );
}

const invokedActions = (page: Page) =>
  page.evaluate(() => (window as unknown as MacApp).__tolvaneDesktop.invoked.map((call) => call.action));

test("inside the Mac app the page reads the history through the Mac app, even with a Linux fragment", async ({
  page,
}) => {
  const apiRequests: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) apiRequests.push(request.url());
  });
  await openInMacApp(page, `/diagnostics/#linux-diagnostics=${token}`);
  expect(new URL(page.url()).hash).toBe(`#linux-diagnostics=${token}`);
  await expect(page.getByText("THIS MAC · CURRENT ACCOUNT")).toBeVisible();
  await expect(page.getByRole("link", { name: "← Workspace" })).toHaveAttribute("href", "/");
  expect(await invokedActions(page)).toEqual(["voiceDiagnostics", "diagnostics"]);
  await page.getByText("Connection health & host version").click();
  await expect(page.locator("main > details pre")).toContainText('"macOS": "15.3.1"');
  expect(apiRequests).toEqual([]);

  await page.clock.runFor(5000);
  await expect.poll(() => invokedActions(page)).toHaveLength(4);
});

test("another account signing in empties search and filter and shows that account's history", async ({
  page,
}) => {
  await openInMacApp(page);
  await searchField(page).fill("veskar");
  await filter(page).selectOption({ label: "matched command" });
  await expect(countLine(page)).not.toContainText("40 events shown");

  await page.evaluate(
    ({ events, account }) => {
      const app = (window as unknown as MacApp).__tolvaneDesktop;
      app.voiceHistory = { events, limit: 500, retentionDays: 3 };
      app.update({ account });
    },
    { events: demoVoiceEvents({ count: 4 }), account: profile("u2", "Sam") },
  );
  await expect(searchField(page)).toHaveValue("");
  await expect(filter(page)).toHaveValue("");
  await page.clock.runFor(5000);
  await expect(countLine(page)).toHaveText(
    "4 events shown · Latest 500 events, up to 3 days. Exports contain transcripts.",
  );
});

test("signing out empties the page, and the next refresh says why", async ({ page }) => {
  await openInMacApp(page);
  await page.evaluate(() =>
    (window as unknown as MacApp).__tolvaneDesktop.update({ account: { configured: true, profile: null } }),
  );
  await expect(eventRows(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Export text logs" })).toBeDisabled();
  await page.clock.runFor(5000);
  await expect(
    page.getByText("Start the host for your signed-in account to review voice history."),
  ).toBeVisible();
});

test("delete through the Mac app, and a refused deletion's words", async ({ page }) => {
  await openInMacApp(page);
  page.on("dialog", (dialog) => void dialog.accept());
  await page.evaluate(() => {
    (window as unknown as MacApp).__tolvaneDesktop.results.clearVoiceDiagnostics = {
      ok: false,
      error: "The history is in use. Try again in a moment.",
    };
  });
  const deleteButton = page.getByRole("button", { name: "Delete logs" });
  await deleteButton.click();
  await expect(page.getByText("The history is in use. Try again in a moment.")).toBeVisible();
  await expect(eventRows(page)).toHaveCount(40);

  await page.evaluate(() => {
    delete (window as unknown as MacApp).__tolvaneDesktop.results.clearVoiceDiagnostics;
  });
  await deleteButton.click();
  await expect(page.getByText(/^No captured events yet\./)).toBeVisible();
  await expect(page.getByText("The history is in use. Try again in a moment.")).toHaveCount(0);
  expect(await invokedActions(page)).toContain("clearVoiceDiagnostics");
});

test("a history the host could not fully save shows the second alert", async ({ page }) => {
  await openInMacApp(page);
  await page.evaluate(() => {
    const app = (window as unknown as MacApp).__tolvaneDesktop;
    app.voiceHistory = { ...app.voiceHistory, persistenceError: true };
  });
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(
    page.getByText(
      "Some diagnostic data could not be saved. Unacknowledged phone events will retry while the app stays open.",
    ),
  ).toBeVisible();
});

test("in a plain browser the page says how to open it and offers nothing to export or delete", async ({
  page,
}) => {
  await page.goto("/diagnostics/");
  await expect(
    page.getByText("Open Voice diagnostics in the Tolvane Mac app or from your private Linux setup page."),
  ).toBeVisible();
  await expect(page.getByText("THIS MAC · CURRENT ACCOUNT")).toBeVisible();
  await expect(page.getByRole("link", { name: "← Workspace" })).toHaveAttribute("href", "/");
  await expect(page.getByRole("region", { name: "Captured event totals" })).toHaveText(
    /^0Utterances0Unknown commands0Error \/ timeout events—95th percentile recognition$/,
  );
  await expect(page.getByRole("button", { name: "Export text logs" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Delete logs" })).toBeDisabled();
  await page.getByText("Connection health & host version").click();
  await expect(page.locator("main > details pre")).toHaveText("Unavailable");
});
