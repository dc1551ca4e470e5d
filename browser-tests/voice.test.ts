// The voice path in a real Chromium: a fake microphone that says one sentence
// once, the simulated host's transcription, and its spoken reply.
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import type { SimHost } from "../dev-host/sim-host";
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { fakeMediaArgs, findChromium, quietChromiumArgs } from "./chromium";
import { expect, test } from "./sim-host-fixture";

const spokenRequest = fileURLToPath(new URL("./fixtures/spoken-request.wav", import.meta.url));

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...quietChromiumArgs,
      ...fakeMediaArgs,
      // %noloop: the sentence is said once, then the microphone hears silence.
      `--use-file-for-fake-audio-capture=${spokenRequest}%noloop`,
      "--autoplay-policy=no-user-gesture-required",
    ],
  },
  permissions: ["microphone"],
  hostOptions: { stepMs: 100 },
});

/** Notes when each reply recording ends, so the test knows it was heard to its end. */
function recordPlaybackEnds() {
  const ends: number[] = [];
  (globalThis as unknown as { playbackEnds: number[] }).playbackEnds = ends;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener("ended", () => ends.push(performance.now()), { once: true });
    return play.call(this);
  };
}

async function openWorkspace(page: Page, host: SimHost) {
  await page.addInitScript(recordPlaybackEnds);
  await page.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  await page.goto("/");
  await expect(
    page
      .getByRole("region", { name: "Conversation history" })
      .getByText("Ask me anything; I answer with what you said."),
  ).toBeVisible();
}

test("a spoken request goes to the host, comes back as a message and the reply is heard", async ({
  page,
  host,
}) => {
  await openWorkspace(page, host);
  const toggle = page.getByRole("switch", { name: "Continuous listening" });
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await expect(page.locator(".composer-caption")).toHaveText("Listening · speak naturally");

  const transcribe = await host.waitForMessage("transcribe", 15_000);
  expect(transcribe.wavError).toBeUndefined();
  expect(transcribe.wav).toMatchObject({ format: 1, sampleRate: 16_000, channels: 1, bitsPerSample: 16 });
  const seconds = transcribe.wav?.durationSeconds ?? 0;
  expect(seconds).toBeGreaterThan(1.5);
  expect(seconds).toBeLessThan(4);
  expect(transcribe.message.sessionId).toBe("demo-welcome");

  const heard = `Heard ${seconds.toFixed(1)} seconds of speech.`;
  const mine = page.locator("article.message-user").filter({ hasText: heard });
  await expect(mine.locator(".message-label")).toHaveText("You");
  const sent = await host.waitForMessage("user");
  expect(sent.message.text).toBe(heard);

  // The reply plays to its end, the toolbar offering to stop it meanwhile.
  await expect(page.getByRole("button", { name: "Stop spoken reply" })).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole("button", { name: "Replay last response" })).toBeVisible({ timeout: 5000 });
  const ends = await page.evaluate(() => (globalThis as unknown as { playbackEnds: number[] }).playbackEnds);
  expect(ends).toHaveLength(1);

  // The microphone stayed open through the reply but gathered nothing more: not the
  // reply, and no second sentence. A typed message marks the moment; the socket keeps
  // order, so any further utterance would have reached the host before it.
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  const composer = page.getByRole("textbox", { name: "Message your agent" });
  await composer.fill("Thanks.");
  await composer.press("Enter");
  const marker = await host.waitForMessage(
    (message) => message.type === "user" && message.text === "Thanks.",
  );
  const between = host.received.slice(transcribe.index + 1, marker.index);
  expect(between.map((entry) => entry.type)).not.toContain("transcribe");
});
