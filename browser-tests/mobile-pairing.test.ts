// The phone workspace's pairing screens in a phone-sized Chromium with touch, on
// a page whose host name is no loopback name, against the simulated host.
import type { Page } from "@playwright/test";
import { connectionCode, connectionLink } from "../test-support/connection-code";
import { phoneContext, phonePageLaunchOptions, remoteAddress } from "./phone-emulation";
import { expect, test } from "./sim-host-fixture";

/**
 * Covers the ways into a pairing other than the camera: typed details, a link that fills them in,
 * and the Back trail between the screens. The simulated host accepts one known code and logs its
 * requests, so a test can tell what the page sent and when. A nested group slows the host's answer
 * to let the user leave in the middle of connecting.
 */
const sitePort = process.env.TOLVANE_TEST_SITE_PORT ?? 4311;

test.use({
  ...phoneContext(),
  launchOptions: phonePageLaunchOptions(sitePort),
  hostOptions: { pairingCode: "PAIR-1234" },
});

/**
 * Waits for the form's heading before returning, so callers can fill in fields at once. The base
 * URL may be undefined because Playwright types it as optional.
 */
async function openManualForm(page: Page, baseURL: string | undefined) {
  await page.goto(remoteAddress(baseURL));
  await page.getByRole("button", { name: "Enter an address and code instead" }).tap();
  await expect(page.getByRole("heading", { name: "Enter the details." })).toBeVisible();
}

test("pairs by typed details; a wrong code shows the host's sentence and keeps the details", async ({
  page,
  baseURL,
  host,
}) => {
  await openManualForm(page, baseURL);
  // Capitals, the default port and a trailing slash: still the same host once normalised.
  const typed = `${host.url.replace("127.0.0.1", "LOCALHOST")}/`;
  await page.getByLabel("Computer address").fill(typed);
  await page.getByLabel("Pairing code").fill("WRONG-99");
  await page.getByLabel("Computer name").fill("Desk");
  await page.getByRole("button", { name: /Connect computer/ }).tap();
  await expect(page.getByRole("alert").filter({ hasText: "pairing code" })).toContainText(
    "That pairing code is not valid or has expired.",
  );
  // The field keeps the text exactly as typed, capitals and trailing slash included, and not its
  // normalised form.
  await expect(page.getByLabel("Computer address")).toHaveValue(typed);
  await expect(page.getByLabel("Pairing code")).toHaveValue("WRONG-99");

  // Only the code is entered again. The address and the name "Desk" are left over from the refused
  // attempt, and the next heading shows that they were used.
  await page.getByLabel("Pairing code").fill("PAIR-1234");
  await page.getByRole("button", { name: /Connect computer/ }).tap();
  await expect(page.getByRole("heading", { name: "Connected to Desk" })).toBeVisible();
  await expect(
    page.getByText("Your computer is connected. Keep this page open to stay paired."),
  ).toBeVisible();
  // Once paired there is no way back into the form.
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  await page.getByRole("button", { name: /Continue/ }).tap();
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
  // The picker's value now names a computer. The same list also holds entries such as "manage" and
  // "add", which the prefix tells apart.
  await expect(page.getByLabel("Computer connection")).toHaveValue(/^host:/);
  await expect(page.getByText("Demo host · Replies and transcription are simulated")).toBeVisible();
});

test("Back and Home lead through the pairing screens", async ({ page, baseURL }) => {
  await page.goto(remoteAddress(baseURL));
  await page.getByRole("button", { name: /Set up the host computer/ }).tap();
  await expect(page.getByRole("heading", { name: "A little setup. Just once." })).toBeVisible();
  await page.getByRole("button", { name: /Scan the QR shown on my computer/ }).tap();
  await expect(page.getByRole("heading", { name: "Scan QR code" })).toBeVisible();
  await page.getByRole("button", { name: "Enter details instead" }).tap();
  await expect(page.getByRole("heading", { name: "Enter the details." })).toBeVisible();
  // The screens come back in the reverse order of the visit: details, scan, setup, start. Checking
  // the heading after each tap makes sure one screen has arrived before the next Back is pressed.
  for (const heading of ["Scan QR code", "A little setup. Just once.", "Connect your computer"]) {
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
  }
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  const help = page.getByRole("link", { name: "Help and setup" });
  await expect(help).toHaveAttribute("href", "https://tolvane.app/support/");
  await expect(help).toHaveAttribute("rel", "noopener noreferrer");
});

test("a pairing link fills in the details and pairs only once the user confirms", async ({
  page,
  baseURL,
  host,
}) => {
  // The page is served as the companion website, whose links are the only ones read.
  await page.route("https://tolvane.app/**", async (route) => {
    // Only the path is carried over to the local test server, so a query string would be dropped.
    const path = new URL(route.request().url()).pathname;
    // The content comes from the test server, but the browser still takes the page to be on the
    // website's own origin, which the link reading depends on.
    await route.fulfill({ response: await route.fetch({ url: `${baseURL}${path}` }) });
  });
  const link = connectionLink(connectionCode({ url: host.url, code: "PAIR-1234", name: "Studio Mac" }));
  await page.goto(link);
  await expect(page.getByRole("heading", { name: "Enter the details." })).toBeVisible();
  // The address is back to the bare root, so the pairing details no longer stand in the address
  // bar.
  expect(page.url()).toBe("https://tolvane.app/");
  await expect(page.getByText(`A link filled in these details for ${host.url}.`)).toBeVisible();
  await expect(page.getByLabel("Computer address")).toHaveValue(host.url);
  await expect(page.getByLabel("Pairing code")).toHaveValue("PAIR-1234");
  await expect(page.getByLabel("Computer name")).toHaveValue("Studio Mac");
  // This has to be checked before the tap below, which makes the first request. An empty log shows
  // that filling in the form did not contact the host at all.
  expect(host.httpRequests).toEqual([]);

  await page.getByRole("button", { name: /Connect computer/ }).tap();
  await expect(page.getByRole("heading", { name: "Connected to Studio Mac" })).toBeVisible();
  expect(host.httpRequests.map((request) => request.path)).toContain("/pair");
});

test.describe("with a slow host", () => {
  // The whole options object is replaced, not merged, so the pairing code is given again. The 600
  // ms leave time to see "Connecting…" and go back before the host answers.
  test.use({ hostOptions: { pairingCode: "PAIR-1234", pairDelayMs: 600 } });

  test("Back while connecting drops the pairing's late answer", async ({ page, baseURL, host }) => {
    await openManualForm(page, baseURL);
    await page.getByLabel("Computer address").fill(host.url);
    await page.getByLabel("Pairing code").fill("PAIR-1234");
    await page.getByRole("button", { name: /Connect computer/ }).tap();
    await expect(page.getByRole("heading", { name: "Connecting…" })).toBeVisible();
    await page.getByRole("button", { name: "Go back", exact: true }).tap();
    await expect(page.getByRole("heading", { name: "Connect your computer" })).toBeVisible();
    // The host pairs and the connection comes up, but the screen stays where the user went.
    await expect(page.getByLabel("Computer connection")).toHaveValue(/^host:/);
    // The same heading as before, but checked after the picker has shown the computer. Only by
    // then has the late answer come in, so only now does an unchanged screen prove anything.
    await expect(page.getByRole("heading", { name: "Connect your computer" })).toBeVisible();
    await expect(page.getByRole("heading", { name: /Connected to/ })).toHaveCount(0);
  });
});
