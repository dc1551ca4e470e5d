// Screenshots of the phone's conversation screens at 390 × 844, for looking
// at: `npx tsx scripts/screenshots/conversation-screenshots.ts [folder]` after a build.
// The phone app's fake shell hands the page each state exactly as the app's
// plug-in would. The site port is TOLVANE_SHOT_PORT (default 4641).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import {
  installKeyboardEmulation,
  phoneContext,
  phonePageLaunchOptions,
  phoneSizes,
  setKeyboardHeight,
} from "../../browser-tests/phone-emulation";
import { type FakeNativeShellOptions, installFakeNativeShell } from "../../test-support/fake-native-shell";
import { appAccount } from "../../test-support/phone-app-snapshots";
import { tsxNamingHelper } from "../../test-support/tsx-naming-helper";
import { startStaticServer } from "../static-server";

const folder = process.argv[2] ?? "test-results/conversation-screenshots";
const port = Number(process.env.TOLVANE_SHOT_PORT ?? 4641);
const keyboard = 336;

const mac = { id: "mac-1", name: "Studio Mac", url: "https://mac.tail1234.ts.net" };
const session = {
  id: "s1",
  cwd: "/Users/me/Projects/garden-api",
  title: "Fix the watering schedule",
  provider: { instanceId: "claude-1", kind: "claude" },
  runtime: { model: "claude-sonnet-4", effort: "high" },
};
const open = {
  hosts: [mac],
  hostId: mac.id,
  connection: "connected",
  projects: [{ id: "p1", name: "garden-api", cwd: session.cwd }],
  sessions: [session],
  sessionId: "s1",
  sessionReady: true,
  account: appAccount,
};
const reply = { id: "a1", role: "assistant", text: "The schedule now runs at six every morning." };
const conversation = [
  { id: "u1", role: "user", text: "Why does the watering run twice on Sundays?", delivery: "accepted" },
  { id: "t1", role: "tool", text: "Read · src/schedule.ts" },
  { id: "t2", role: "tool", text: "Edit · src/schedule.ts (lines 40–52)" },
  reply,
  { id: "u2", role: "user", text: "Run the tests and push it.", delivery: "accepted" },
  { id: "e1", role: "error", text: "The test runner exited with code 1." },
  { id: "u3", role: "user", text: "Try again with the fixed clock.", delivery: "pending" },
];
const listening = { ...open, continuousListening: true, recording: true, messages: [reply] };

const talkStates: Record<string, Record<string, unknown>> = {
  listening,
  capturing: { ...listening, capturing: true },
  sending: {
    ...listening,
    messages: [reply, { id: "u1", role: "user", text: "Push it.", delivery: "pending" }],
  },
  working: { ...listening, busy: true, queue: [{ id: "j1", text: "Then update the README." }] },
  "reply-playing": { ...listening, speaking: true },
  "connection-lost": {
    ...listening,
    connection: "reconnecting",
    recording: false,
    continuousListening: true,
  },
};

mkdirSync(folder, { recursive: true });
const site = await startStaticServer("out", port);
const browser = await chromium.launch(phonePageLaunchOptions(port));

async function phonePage(
  snapshot: Record<string, unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneContext(phoneSizes.regular));
  await context.addInitScript(tsxNamingHelper);
  await context.addInitScript(installKeyboardEmulation);
  const options: FakeNativeShellOptions = { platform: "android", snapshot };
  await context.addInitScript(installFakeNativeShell, options);
  const page = await context.newPage();
  await page.goto(`${site.url}/`);
  return { context, page };
}

const shoot = (page: Page, name: string) => page.screenshot({ path: join(folder, `390x844-${name}.png`) });

try {
  for (const [name, snapshot] of Object.entries(talkStates)) {
    const { context, page } = await phonePage(snapshot);
    await page.locator(".mobile-voice-state").waitFor();
    await shoot(page, `talk-${name}`);
    await context.close();
  }

  const queued = await phonePage({
    ...listening,
    busy: true,
    queue: [
      { id: "j1", text: "Then update the README with the new watering times and the reason for the change." },
      { id: "j2", text: "Push it." },
    ],
  });
  await queued.page.getByText("2 messages queued").click();
  await shoot(queued.page, "talk-queue-open");
  await queued.context.close();

  const { context, page } = await phonePage({ ...open, messages: conversation, continuousListening: true });
  await page.getByRole("button", { name: "Conversation" }).click();
  await page.locator(".mobile-conversation").waitFor();
  await page.waitForTimeout(600);
  await shoot(page, "history");
  await page.getByText("Session details").click();
  await page.getByRole("button", { name: "Delete this session" }).click();
  await page.getByText("Keep conversation").scrollIntoViewIfNeeded();
  await shoot(page, "history-delete-confirm");
  await page.getByRole("button", { name: "Keep conversation" }).click();
  await page.getByRole("button", { name: "Type a message" }).click();
  await page.getByLabel("Message your agent").fill("Also water the tomatoes on Fridays.");
  await page.getByLabel("Message your agent").focus();
  await setKeyboardHeight(page, keyboard);
  await shoot(page, "type-keyboard");
  await context.close();

  const home = await phonePage({ ...open, sessionId: null, voiceDiagnosticsEnabled: true });
  await home.page.getByRole("region", { name: "Veskar setup" }).waitFor();
  await shoot(home.page, "home-voice-panel");
  await home.page.evaluate(
    (snapshot) => {
      const control = (window as unknown as { __tolvaneNative: { emit(event: string, data: unknown): void } })
        .__tolvaneNative;
      control.emit("snapshot", snapshot);
    },
    { ...open, sessionId: null, voiceHelpOpen: true },
  );
  await home.page.getByRole("dialog").waitFor();
  await shoot(home.page, "voice-guide");
  for (const section of ["Replies & other commands", "Assistant name", "Voice diagnostics"])
    await home.page.getByRole("dialog").getByText(section, { exact: true }).click();
  await home.page.getByRole("button", { name: "Close guide" }).scrollIntoViewIfNeeded();
  await shoot(home.page, "voice-guide-end");
  await home.context.close();
  console.log(`Screenshots in ${folder}/`);
} finally {
  await browser.close();
  await site.close();
}
