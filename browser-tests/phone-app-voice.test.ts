// Inside the phone app (the fake web-view shell): the talk screen and the
// voice-command panel hand their taps to the plug-in and show its snapshots.
import { expect, test } from "@playwright/test";
import { installFakeNativeShell } from "../test-support/fake-native-shell";
import { appConnected } from "../test-support/phone-app-snapshots";
import { emitSnapshot, performed } from "./native-shell-page";
import { phoneContext } from "./phone-emulation";

test.use(phoneContext());

const connected = { ...appConnected, sessions: [{ id: "s1", cwd: "/Users/me/garden", title: "Beds" }] };
const dictating = {
  ...connected,
  sessionId: "s1",
  sessionReady: true,
  voiceControl: true,
  sessionDictation: true,
  voiceScreen: "talk",
  recording: true,
  continuousListening: true,
};

test("the talk screen follows the plug-in's voice state and hands it the voice actions", async ({ page }) => {
  await page.addInitScript(installFakeNativeShell, { platform: "ios" as const, snapshot: dictating });
  await page.goto("/");
  const heading = page.locator(".mobile-voice-state");
  await expect(heading).toHaveClass(/voice-listening/);
  await expect(heading.getByRole("heading", { level: 1 })).toHaveText("Listening");

  await page.getByRole("button", { name: "Pause listening" }).tap();
  await emitSnapshot(page, { ...dictating, sessionDictation: false });
  await expect(heading).toHaveClass(/voice-paused/);
  await expect(heading.getByRole("heading", { level: 1 })).toHaveText("Session paused");
  await emitSnapshot(page, { ...dictating, deliveryUncertain: true });
  await expect(heading.getByRole("heading", { level: 1 })).toHaveText("Delivery unconfirmed");

  await page.getByRole("button", { name: "Command guide" }).tap();
  await emitSnapshot(page, { ...dictating, voiceHelpOpen: true });
  const guide = page.getByRole("dialog", { name: "Talk to Veskar" });
  await expect(guide.getByRole("button", { name: "Resume session listening" })).toBeVisible();
  await guide.getByRole("button", { name: "Resume session listening" }).tap();
  await guide.getByRole("button", { name: "Close guide" }).tap();
  // The guide stays until the plug-in closes it.
  await expect(guide).toBeVisible();
  await emitSnapshot(page, dictating);
  await expect(guide).toHaveCount(0);

  expect(await performed(page)).toEqual([
    { action: "pauseSessionDictation", enabled: false },
    { action: "showVoiceHelp" },
    { action: "resumeSessionDictation" },
    { action: "hideVoiceHelp" },
  ]);
});

for (const platform of ["android", "ios"] as const) {
  test(`on ${platform} the home panel ${platform === "android" ? "has" : "has no"} offline voice setup`, async ({
    page,
  }) => {
    await page.addInitScript(installFakeNativeShell, { platform, snapshot: connected });
    await page.goto("/");
    const setup = page.getByRole("region", { name: "Veskar setup" });
    await expect(setup.getByRole("switch", { name: "Veskar voice commands" })).toBeVisible();
    await expect(setup.getByRole("region", { name: "Offline voice setup" })).toHaveCount(
      platform === "android" ? 1 : 0,
    );
    await expect(setup.getByRole("switch")).toBeEnabled({ enabled: platform === "ios" });
  });
}
