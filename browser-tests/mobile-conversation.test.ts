// The phone's conversation screens in a phone-sized Chromium with touch,
// against the simulated host, with the fake microphone that says one sentence.
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { makeToneWav } from "../dev-host/wav";
import { fakeMediaArgs } from "./chromium";
import { phoneContext, phonePageLaunchOptions, remoteAddress } from "./phone-emulation";
import { pairByHand } from "./phone-pairing";
import { expect, test } from "./sim-host-fixture";

/**
 * Chromium takes a file path for its fake audio, not a URL. Resolving from this module keeps the
 * path absolute, whatever folder the tests are started in.
 */
const spokenRequest = fileURLToPath(new URL("./fixtures/spoken-request.wav", import.meta.url));
/**
 * The port becomes part of the origin that Chromium treats as secure. It has to match the port in
 * baseURL, which remoteAddress puts in the page's address, or the page gets no microphone over
 * plain HTTP.
 */
const launch = phonePageLaunchOptions(process.env.TOLVANE_TEST_SITE_PORT ?? 4311);
const phone = phoneContext();

// The permissions line must stay below the spread: it replaces the phone's whole list, so it
// repeats the local network entry before adding the microphone.
test.use({
  ...phone,
  permissions: [...phone.permissions, "microphone"],
  launchOptions: {
    ...launch,
    args: [
      ...launch.args,
      ...fakeMediaArgs,
      // %noloop: the sentence is said once, then the microphone hears silence.
      `--use-file-for-fake-audio-capture=${spokenRequest}%noloop`,
      "--autoplay-policy=no-user-gesture-required",
    ],
  },
  hostOptions: { stepMs: 100 },
});

/** Notes every title the voice state heading shows, in order, from the page's first script on. */
function recordVoiceTitles() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. The list hangs on the global object, where voiceTitles reads it back.
  const titles: string[] = [];
  (globalThis as unknown as { voiceTitles: string[] }).voiceTitles = titles;
  // The whole document is observed because the heading does not exist yet when this runs. Changes
  // made in one task reach the callback together, so only the last title of a task is noted.
  // Repeats in a row are dropped, but a title that comes back later is noted again, as "Listening"
  // is in the first test.
  new MutationObserver(() => {
    const title = document.querySelector(".mobile-voice-heading h1")?.textContent;
    if (title && titles.at(-1) !== title) titles.push(title);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Each call returns a copy of the list as it stands, so a test has to call again to see later
 * titles.
 */
const voiceTitles = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { voiceTitles: string[] }).voiceTitles);
const heading = (page: Page) => page.locator(".mobile-voice-heading h1");

// Every test starts in the opened demo session of a freshly paired phone. The recorder is
// installed before the page loads so that it misses no title, and the last line waits until the
// session is ready for talking.
test.beforeEach(async ({ page, baseURL, host }) => {
  await page.addInitScript(recordVoiceTitles);
  await page.goto(remoteAddress(baseURL));
  await page.getByRole("button", { name: "Enter an address and code instead" }).tap();
  await pairByHand(page, host, "Studio Mac");
  await page.getByRole("button", { name: /Recent sessions/ }).tap();
  await page.locator(".mobile-recent").filter({ hasText: "Welcome to the demo host" }).tap();
  await expect(page.getByRole("button", { name: "Start talking" })).toBeEnabled();
});

test("a spoken request moves the heading through its phases to the reply, and history shows it delivered", async ({
  page,
  host,
}) => {
  await page.getByRole("button", { name: "Start talking" }).tap();
  await expect(page.locator(".mobile-context-line")).toHaveText(/Studio Mac$/);
  const transcribe = await host.waitForMessage("transcribe", 15_000);
  // The expected sentence is built from the length of the recording the host received: 2.04
  // seconds gives "Heard 2.0 seconds of speech." A fixed text would break with small differences
  // in where the recording is cut.
  const heard = `Heard ${(transcribe.wav?.durationSeconds ?? 0).toFixed(1)} seconds of speech.`;
  // "Listening" is both the first and the last title, so the heading alone cannot show that the
  // reply is over. The replay button is awaited first, then the heading, and only then is the list
  // read, because toEqual on it does not retry.
  await expect(page.getByRole("button", { name: "Replay reply" })).toBeVisible({ timeout: 10_000 });
  await expect(heading(page)).toHaveText("Listening");
  // Each of these arrives in a task of its own (microphone, host frames, playback), so each is drawn.
  expect(await voiceTitles(page)).toEqual([
    "Listening",
    "Capturing",
    "Captured",
    "Sending",
    "Waiting",
    "Speaking",
    "Listening",
  ]);

  // Both the user's entry and the agent's last one hold the heard sentence, so the entry's class
  // tells them apart.
  await page.getByRole("button", { name: "Conversation" }).tap();
  const mine = page.locator(".mobile-entry-user").filter({ hasText: heard });
  await expect(mine.locator(".mobile-entry-label")).toHaveText("YOU");
  await expect(page.locator(".mobile-entry-assistant").last()).toContainText(heard);
  await expect(page.locator(".mobile-delivery-log summary")).toHaveText("Delivery log · 1");
});

test("a typed message goes out from type, and a queued one can be withdrawn", async ({ page, host }) => {
  // At 1500 ms a step instead of 100, the first turn is still running while the second message is
  // typed, queued and withdrawn.
  host.setOptions({ stepMs: 1500 });
  await page.getByRole("button", { name: "Type instead" }).tap();
  const field = page.getByLabel("Message your agent");
  await field.fill("Plan the beds");
  await page.getByRole("button", { name: /Send message/ }).tap();
  await expect(heading(page)).toHaveText("Waiting");
  const sent = await host.waitForMessage("user");
  expect(sent.message.text).toBe("Plan the beds");

  // Names match by substring unless exact is set, so "Type" alone would also fit "Type instead".
  await page.getByRole("button", { name: "Type", exact: true }).tap();
  // The locator looks the field up anew each time, so this checks the field as reopened: the sent
  // text must not come back as a draft.
  await expect(field).toHaveValue("");
  await field.fill("Water them too");
  await page.getByRole("button", { name: /Send message/ }).tap();
  await expect(heading(page)).toHaveText("Queued");
  await page.getByText("1 message queued").tap();
  await page.getByRole("button", { name: "Remove queued message: Water them too" }).tap();
  const unqueue = await host.waitForMessage("unqueue");
  expect(unqueue.message).toMatchObject({ sessionId: "demo-welcome" });
  // The first message was sent, not queued, so removing the second leaves no queue line at all.
  // The stop button below shows that the withdrawal left the running turn alone.
  await expect(page.getByText("1 message queued")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Stop agent" })).toBeVisible();
});

test("one recording is finished by hand, and a reply that plays can be stopped", async ({ page, host }) => {
  // To "talk" without listening: a typed message first, whose reply then plays to its end.
  await page.getByRole("button", { name: "Type instead" }).tap();
  await page.getByLabel("Message your agent").fill("Hello");
  await page.getByRole("button", { name: /Send message/ }).tap();
  await expect(page.getByRole("button", { name: "Replay reply" })).toBeVisible({ timeout: 10_000 });
  // After a typed message the voice state comes to rest at "Paused", not "Listening", so the
  // microphone stays off until "Record once" is tapped.
  await expect(heading(page)).toHaveText("Paused");

  await page.getByRole("button", { name: "Record once" }).tap();
  await expect(heading(page)).toHaveText("Capturing");
  await expect(page.locator(".mobile-voice-heading .sr-only")).toHaveText(
    "Tap Finish recording when you’re done.",
  );
  await expect(page.getByRole("button", { name: "Record once" })).toBeDisabled();
  // The fake microphone's sentence lasts about two seconds.
  await page.waitForTimeout(3000);
  // Both marks are taken before the tap. Read afterwards, they could already count the new message
  // or the "Captured" title, and the checks below would miss them.
  const since = host.received.length;
  const shownBefore = (await voiceTitles(page)).length;
  await page.getByRole("button", { name: "Finish recording" }).tap();
  const transcribe = await host.waitForMessage("transcribe", 5000, { since });
  // The 3-second wait covers the whole sentence of about two seconds, so a shorter result means
  // speech was lost. A message without a recording fails here too.
  expect(transcribe.wav?.durationSeconds).toBeGreaterThan(1.5);
  // The agent's spoken reply to it plays to its end.
  await expect
    .poll(async () => (await voiceTitles(page)).slice(shownBefore).join(" "), { timeout: 10_000 })
    .toMatch(/^Captured Sending Waiting Speaking Paused$/);

  // A long reply, so that it is still playing when the user stops it.
  const audio = makeToneWav({ durationSeconds: 20 }).toString("base64");
  // The host sends this reply unasked, under a turn id of its own, so no recording or typed
  // message has to come first.
  host.emit("demo-welcome", { type: "say", text: "A long answer.", audio, turnId: "long-turn" });
  await expect(heading(page)).toHaveText("Speaking");
  await page.getByRole("button", { name: "Stop speaking" }).tap();
  // A stopped reply ends like one that played out: it can be replayed, the heading rests at
  // "Paused" and talking is possible again.
  await expect(page.getByRole("button", { name: "Replay reply" })).toBeVisible();
  await expect(heading(page)).toHaveText("Paused");
  await expect(page.getByRole("button", { name: "Start talking" })).toBeEnabled();
});

test("a session is deleted from history only through its red confirmation, and the phone goes home", async ({
  page,
  host,
}) => {
  await page.getByRole("button", { name: "Conversation" }).tap();
  await page.getByText("Session details").tap();
  await page.getByRole("button", { name: "Delete this session" }).tap();
  const confirm = page.getByRole("button", { name: "Delete conversation" });
  // The page's danger colour, #b4312a, not the primary green.
  await expect(confirm).toHaveCSS("background-color", "rgb(180, 49, 42)");
  await page.getByRole("button", { name: "Keep conversation" }).tap();
  // The locator is looked up again on each use, so it can show here that the dialog is gone and
  // still tap the button of the reopened dialog below.
  await expect(confirm).toHaveCount(0);

  await page.getByRole("button", { name: "Delete this session" }).tap();
  await confirm.tap();
  const deleted = await host.waitForMessage("deleteSession");
  expect(deleted.message).toMatchObject({ id: "demo-welcome" });
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
});
