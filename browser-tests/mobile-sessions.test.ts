// The phone workspace from a paired computer to an open session, in a
// phone-sized Chromium with touch, against the simulated host.
import type { Page } from "@playwright/test";
import { startSimHost } from "../dev-host/sim-host";
import { phoneContext, phonePageLaunchOptions, remoteAddress } from "./phone-emulation";
import { pairByHand } from "./phone-pairing";
import { expect, test } from "./sim-host-fixture";

// Follows a paired phone through choosing a computer, a project and an agent to an open session,
// and back again. Setup pairs one computer, "Studio Mac", and the tests go on from the screen
// where the pairing helper ends. They compare the session message the host receives with the
// choices made on screen, and check where Back and Home lead. The last test adds a second host
// that it starts and closes itself.
test.use({
  ...phoneContext(),
  launchOptions: phonePageLaunchOptions(process.env.TOLVANE_TEST_SITE_PORT ?? 4311),
});

/**
 * Without exact, Playwright matches part of a name and ignores case, so "scratch" would also find
 * a longer heading containing it.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/**
 * Returns the promise of the tap, so callers have to await it before checking the next screen.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).tap();

test.beforeEach(async ({ page, baseURL, host }) => {
  await page.goto(remoteAddress(baseURL));
  await page.getByRole("button", { name: "Enter an address and code instead" }).tap();
  await pairByHand(page, host, "Studio Mac");
});

test("a new session in a chosen project with a chosen agent reaches ready; Back returns through each choice", async ({
  page,
  host,
}) => {
  await page.getByRole("button", { name: /New session/ }).tap();
  await expect(heading(page, "Choose a project")).toBeVisible();
  // With a single computer the project list is the first step, so Back leads home. With two, the
  // last test finds the choice of computer in between.
  await back(page);
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();

  await page.getByRole("button", { name: /New session/ }).tap();
  await page.getByRole("button", { name: /garden-api/ }).tap();
  await expect(heading(page, "Choose an agent")).toBeVisible();
  await expect(page.getByText("garden-api", { exact: true })).toBeVisible();
  await back(page);
  await expect(heading(page, "Choose a project")).toBeVisible();

  await page.getByRole("button", { name: /garden-api/ }).tap();
  // Taken just before the agent is chosen, because that tap sends the request. Anything the host
  // received earlier is left out of the wait.
  const since = host.received.length;
  await page.getByRole("button", { name: /Claude Code \(sonnet\/high\)/ }).tap();
  const request = await host.waitForMessage("session", 5000, { since });
  // A null id asks for a new session. The project goes by its id and the agent by its instance id,
  // not by the labels on screen.
  expect(request.message).toMatchObject({
    id: null,
    projectId: "proj-garden-api",
    providerInstanceId: "claude",
  });
  // The folder is named in one way only: a listed project sends projectId, a typed path sends cwd.
  // toMatchObject accepts extra fields, so the absence needs a check of its own.
  expect(request.message).not.toHaveProperty("cwd");

  await expect(heading(page, "garden-api")).toBeVisible();
  await expect(page.locator(".mobile-session-card")).toContainText("Studio Mac");
  await expect(page.locator(".mobile-session-card")).toContainText("Claude Code (sonnet/high)");
  await expect(page.getByRole("button", { name: "Start talking" })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Type instead" })).toBeEnabled();

  await page.getByRole("button", { name: "Conversation" }).tap();
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  await page.getByRole("button", { name: "Home" }).tap();
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
  // Home clears the trail instead of adding to it, so nothing is left to go back to, although the
  // conversation screen had a Back button.
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
});

test("a folder typed on the path screen opens a new session there, with no project", async ({
  page,
  host,
}) => {
  await page.getByRole("button", { name: /New session/ }).tap();
  await page.getByRole("button", { name: "Use another project folder" }).tap();
  await expect(heading(page, "Choose another folder.")).toBeVisible();
  await page.getByLabel("Project folder").fill("/Users/demo/scratch");
  await page.getByRole("button", { name: /Use this project/ }).tap();
  // Only the last part of the path is shown: /Users/demo/scratch becomes "scratch", here and later
  // as the session's heading.
  await expect(page.getByText("scratch", { exact: true })).toBeVisible();
  const since = host.received.length;
  await page.getByRole("button", { name: /Demo agent/ }).tap();
  const request = await host.waitForMessage("session", 5000, { since });
  expect(request.message).toMatchObject({ id: null, cwd: "/Users/demo/scratch", providerInstanceId: "demo" });
  // The counterpart of the cwd check above: a typed folder must not also claim a project.
  expect(request.message).not.toHaveProperty("projectId");
  await expect(heading(page, "scratch")).toBeVisible();
});

test("a recent session opens to ready, and Back returns to the list", async ({ page, host }) => {
  await page.getByRole("button", { name: /Recent sessions/ }).tap();
  await expect(heading(page, "Recent sessions")).toBeVisible();
  const rows = page.locator(".mobile-recent");
  // The number comes from the sessions the simulated host starts with, so a change there has to be
  // followed here. The check also waits for the list to load before the first row is read.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText("Today");
  await expect(rows.first()).toContainText("Welcome to the demo host");
  await expect(page.getByRole("button", { name: "Choose another computer" })).toHaveCount(0);

  await rows.filter({ hasText: "Fix the watering schedule" }).tap();
  await expect(page.getByText("Fix the watering schedule", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Start talking" })).toBeEnabled();
  const request = await host.waitForMessage("session");
  // An existing session is asked for by its id, where a new one sends null.
  expect(typeof request.message.id).toBe("string");
  await back(page);
  // Back leads to the list the session was opened from, not straight home.
  await expect(heading(page, "Recent sessions")).toBeVisible();
});

test("with two computers a new session asks which one, and the header picker switches between them", async ({
  page,
}) => {
  // This host is not managed by the fixture, so the finally block closes it even when a check
  // fails halfway.
  const second = await startSimHost();
  try {
    // "manage" and "add" are commands placed among the computers in the picker. The first opens
    // the list of computers without the ways to connect, the second shows those ways.
    await page.getByLabel("Computer connection").selectOption("manage");
    await expect(heading(page, "Computers")).toBeVisible();
    await expect(page.getByRole("group", { name: "Connection methods" })).toHaveCount(0);
    await back(page);
    await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
    await page.getByLabel("Computer connection").selectOption("add");
    await expect(page.getByRole("group", { name: "Connection methods" })).toBeVisible();
    await page.getByRole("button", { name: /Enter manually/ }).tap();
    await pairByHand(page, second, "Desk PC");
    // The newly paired computer becomes the current one, so further down it reads "Connected"
    // while Studio Mac offers to connect.
    await expect(page.getByLabel("Computer connection")).toContainText("Desk PC");

    await page.getByRole("button", { name: /New session/ }).tap();
    await expect(heading(page, "Choose a computer")).toBeVisible();
    const studio = page.getByRole("button", { name: /Studio Mac/ });
    await expect(studio).toContainText("Connect to this computer");
    await expect(page.getByRole("button", { name: /Desk PC/ })).toContainText("Connected");
    // One tap both switches to the other computer and moves on to its projects. The picker in the
    // header has to follow.
    await studio.tap();
    await expect(heading(page, "Choose a project")).toBeVisible();
    await expect(page.locator(".mobile-connection-picker select option:checked")).toHaveText("Studio Mac");

    await back(page);
    await expect(heading(page, "Choose a computer")).toBeVisible();
    // Picked by label, because the test does not know the value behind it. Switching here abandons
    // the half-made choice and leads home, unlike the tap on a computer in the list.
    await page.getByLabel("Computer connection").selectOption({ label: "Desk PC" });
    await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
    await expect(page.locator(".mobile-connection-picker select option:checked")).toHaveText("Desk PC");
  } finally {
    await second.close();
  }
});
