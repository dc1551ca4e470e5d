// Inside the phone app (the fake web-view shell): the phone workspace hands the
// app's plug-in its actions unchanged, scans with the app's own scanner and
// follows the plug-in's snapshots.
import { expect, test } from "@playwright/test";
import { connectionCode } from "../test-support/connection-code";
import { installFakeNativeShell } from "../test-support/fake-native-shell";
import { appClaude, appConnected, appMac, appSignedIn } from "../test-support/phone-app-snapshots";
import { emitSnapshot, type NativeWindow, performed } from "./native-shell-page";
import { phoneContext } from "./phone-emulation";

test.use(phoneContext());

const mac = appMac;
const connected = {
  ...appConnected,
  providers: [appClaude],
};

test("inside the phone app the page shows the phone workspace, even on this computer's address", async ({
  page,
}) => {
  const healthChecks: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/health")) healthChecks.push(request.url());
  });
  await page.addInitScript(installFakeNativeShell, { platform: "android" as const, snapshot: appSignedIn });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Connect your computer" })).toBeVisible();
  await expect(page.locator(".desktop-workspace")).toHaveCount(0);
  const line = page.locator(".mobile-microphone-divider");
  await expect(line).toHaveAttribute("aria-label", "Microphone inactive");
  // The app's microphone samples reach the line straight from the plug-in.
  await page.evaluate(() =>
    (window as unknown as NativeWindow).__tolvaneNative.emit("microphoneActivity", {
      at: Date.now(),
      active: true,
      speech: true,
      level: 0.7,
    }),
  );
  await expect(line).toHaveAttribute("data-state", "hearing");
  await expect(line).toHaveAttribute("aria-label", "Microphone detecting speech");
  // Without a newer sample it falls back to off.
  await expect(line).toHaveAttribute("data-state", "off");
  // The desktop's search for a local host never ran.
  expect(healthChecks).toEqual([]);
});

test("pairs with the app's scanner and opens a session through the plug-in's actions", async ({ page }) => {
  await page.addInitScript(installFakeNativeShell, { platform: "ios" as const, snapshot: appSignedIn });
  await page.goto("/");
  const payload = JSON.stringify(connectionCode({ url: mac.url, code: "APP-1234", name: "Studio Mac" }));
  await page.evaluate(
    ([scanned, answer]) => {
      const control = (window as unknown as NativeWindow).__tolvaneNative;
      control.scanPayload = scanned;
      control.answers.pair = answer;
    },
    [payload, connected] as const,
  );

  await page.getByRole("button", { name: /Scan QR code/ }).tap();
  await expect(page.getByRole("heading", { name: "Connected to Studio Mac" })).toBeVisible();
  await expect(
    page.getByText("Your computer is saved. You won’t need to scan again on this phone."),
  ).toBeVisible();
  await expect(page.locator(".mobile-camera")).toHaveCount(0);
  expect(await performed(page)).toEqual([
    { action: "stopSpeaking" },
    { action: "pair", url: mac.url, code: "APP-1234", name: "Studio Mac" },
  ]);

  await page.getByRole("button", { name: /Continue/ }).tap();
  await page.getByRole("button", { name: /New session/ }).tap();
  await expect(page.getByRole("heading", { name: "Opening your session…" })).toBeVisible();
  expect((await performed(page)).at(-1)).toEqual({
    action: "selectSession",
    id: null,
    projectId: "p1",
    providerInstanceId: "claude-1",
  });

  const open = {
    ...connected,
    sessions: [{ id: "s1", cwd: "/Users/me/garden", title: "Beds" }],
    sessionId: "s1",
  };
  await emitSnapshot(page, open);
  await expect(page.getByRole("heading", { name: "Garden" })).toBeVisible();

  // A lost connection puts "computers" in place of "ready"; "ready" returns with it.
  await emitSnapshot(page, { ...open, connection: "reconnecting" });
  await expect(page.getByRole("heading", { name: "Reconnecting…" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  await emitSnapshot(page, open);
  await expect(page.getByRole("heading", { name: "Garden" })).toBeVisible();

  await page.getByRole("button", { name: "Conversation" }).tap();
  await page.getByRole("button", { name: "Home" }).tap();
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
  expect((await performed(page)).slice(-2)).toEqual([
    { action: "stopListening" },
    { action: "stopSpeaking" },
  ]);

  await page.getByLabel("Computer connection").selectOption("manage");
  await page.getByText("Connection details").tap();
  await page.getByRole("button", { name: "Forget this computer" }).tap();
  expect((await performed(page)).at(-1)).toEqual({ action: "forgetHost", id: mac.id, hostId: mac.id });
});
