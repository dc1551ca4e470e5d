// The phone workspace in a phone's browser under the accessibility audit, from
// the first screen through pairing and the choices to talk, type and history.
// The screens the phone app shows too are audited in the dark look there, with
// talk in each of its phases (axe-phone-app.test.ts); the screens only a browser
// reaches are audited in both looks here.
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { fakeMediaArgs } from "./chromium";
import { phoneContext, phonePageLaunchOptions, remoteAddress } from "./phone-emulation";
import { expect, test } from "./sim-host-fixture";

/**
 * The launch options are built when the module loads, before a test can receive baseURL, so the
 * port comes from the environment, with 4311 as the fallback.
 */
const launch = phonePageLaunchOptions(process.env.TOLVANE_TEST_SITE_PORT ?? 4311);
const phone = phoneContext();

// Setting permissions or args replaces the phone's own lists, so both are spread in again before
// the additions. The pairing code given to the host is the one the test types after its deliberate
// wrong try.
test.use({
  ...phone,
  // Chromium's own camera and microphone: the scanner's view opens, and listening hears silence.
  permissions: [...phone.permissions, "camera", "microphone"],
  launchOptions: { ...launch, args: [...launch.args, ...fakeMediaArgs] },
  hostOptions: { pairingCode: "PAIR-1234", stepMs: 50 },
});

const tapButton = (page: Page, name: string | RegExp) => page.getByRole("button", { name }).first().tap();
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const bothLooks = { bothLooks: true };

// One page runs through the whole journey, and each step starts on the screen the previous one
// left. A step moved or removed therefore needs its way back, such as the "Back" taps, adjusted
// too.
test("from the first screen through pairing and the choices to talk, type and history", async ({
  page,
  baseURL,
  host,
}) => {
  const audit = (state: string, options = {}) =>
    expectNoAxeViolations(page, `phone browser, ${state}`, options);
  await page.goto(remoteAddress(baseURL));
  await expect(heading(page, "Connect your computer")).toBeVisible();
  await audit("welcome");
  await tapButton(page, /Set up the host computer/);
  await expect(heading(page, "A little setup. Just once.")).toBeVisible();
  await audit("host set-up", bothLooks);
  await tapButton(page, /Scan the QR shown on my computer/);
  await expect(page.locator(".mobile-camera video")).toBeVisible();
  // The video element can be visible while the camera is still starting, so the audit also waits
  // for the opening message to go.
  await expect(page.getByText("Opening camera…")).toHaveCount(0);
  await audit("scan", bothLooks);
  await tapButton(page, "Enter details instead");
  await expect(heading(page, "Enter the details.")).toBeVisible();
  await audit("manual");
  await page.getByLabel("Computer address").fill(host.url);
  // A wrong code comes first to bring up the host's refusal. The address stays in the form, so
  // only the code is filled in again for the second try.
  await page.getByLabel("Pairing code").fill("WRONG-1");
  await tapButton(page, /Connect computer/);
  await expect(page.locator(".mobile-alert")).toBeVisible();
  await audit("manual with the host's refusal", bothLooks);
  await page.getByLabel("Pairing code").fill("PAIR-1234");
  await tapButton(page, /Connect computer/);
  await expect(page.getByRole("button", { name: /Continue/ })).toBeVisible();
  await audit("connected");
  await tapButton(page, /Continue/);
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
  await audit("home", bothLooks);

  // Managing computers is an option in the connection list and not a button, so it is reached with
  // selectOption.
  await page.getByLabel("Computer connection").selectOption("manage");
  await expect(heading(page, "Computers")).toBeVisible();
  await audit("computers", bothLooks);
  // Returns to home, where the "Recent sessions" button is; the same tap after that list leads
  // back to "New session".
  await tapButton(page, "Back");
  await tapButton(page, /Recent sessions/);
  await expect(page.locator(".mobile-recent").first()).toBeVisible();
  await audit("recent sessions", bothLooks);
  await tapButton(page, "Back");
  await tapButton(page, /New session/);
  await expect(heading(page, "Choose a project")).toBeVisible();
  await audit("choose a project");
  await tapButton(page, "Use another project folder");
  await expect(heading(page, "Choose another folder.")).toBeVisible();
  await audit("another folder", bothLooks);
  await tapButton(page, "Back");
  await tapButton(page, /garden-api/);
  await expect(heading(page, "Choose an agent")).toBeVisible();
  await audit("choose an agent");
  await tapButton(page, /Demo agent/);
  // Waits for the button to be enabled and not just visible, because talking can start only once
  // it accepts a tap.
  await expect(page.getByRole("button", { name: "Start talking" })).toBeEnabled();
  await audit("ready");

  await tapButton(page, "Start talking");
  await expect(page.getByRole("button", { name: "Pause listening" })).toBeVisible();
  await audit("talk, listening");
  // Listening is paused before typing, and it stays paused through the reply. That is why the
  // heading is expected to read "Paused" afterwards and not "Listening".
  await tapButton(page, "Pause listening");
  await tapButton(page, "Type");
  await page.getByLabel("Message your agent").fill("Plan the beds");
  await audit("type");
  await tapButton(page, /Send message/);
  // The reply has played to its end. The phases between are audited in the phone app.
  await expect(page.getByRole("button", { name: "Replay reply" })).toBeVisible({ timeout: 10_000 });
  // The replay button alone does not tell which state talk has settled in, so the heading is
  // checked as well before the audit.
  await expect(page.locator(".mobile-voice-heading h1")).toHaveText("Paused");
  await audit("talk, after a reply");
  await tapButton(page, "Conversation");
  // The history holds entries from both sides; waiting for the last assistant entry makes sure a
  // reply is drawn before the audit.
  await expect(page.locator(".mobile-entry-assistant").last()).toBeVisible();
  await audit("history");
  await page.getByText("Session details").tap();
  await tapButton(page, "Delete this session");
  // The test ends with the question open and never confirms it, so the deletion itself is not
  // exercised here.
  await expect(page.getByRole("button", { name: "Delete conversation" })).toBeVisible();
  await audit("history, delete question");
});
