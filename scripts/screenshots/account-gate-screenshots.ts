// Screenshots of the phone app's account gate (idle, busy, failed) and of the
// first workspace screen after signing in, at 390 × 844, and the card at 1280 × 800, for looking at:
// `npx tsx scripts/screenshots/account-gate-screenshots.ts [folder]`. Needs a build (out/).
// The site port is TOLVANE_SHOT_PORT (default 4642).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../browser-tests/chromium";
import { answer, emitSnapshot } from "../../browser-tests/native-shell-page";
import { phoneContext, phoneSizes } from "../../browser-tests/phone-emulation";
import { installFakeNativeShell } from "../../test-support/fake-native-shell";
import { tsxNamingHelper } from "../../test-support/tsx-naming-helper";
import { startStaticServer } from "../static-server";

const folder = process.argv[2] ?? "test-results/account-gate-screenshots";
const port = Number(process.env.TOLVANE_SHOT_PORT ?? 4642);
const signedOut = { legacy: false, busy: false };

const emitAccount = (page: Page, account: Record<string, unknown>) =>
  emitSnapshot(page, { hosts: [], account });

mkdirSync(folder, { recursive: true });
const site = await startStaticServer("out", port);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

try {
  const size = phoneSizes.regular;
  const context = await browser.newContext({ ...phoneContext(size), baseURL: site.url });
  await context.addInitScript(tsxNamingHelper);
  await context.addInitScript(installFakeNativeShell, { platform: "ios" as const });
  const page = await context.newPage();
  const shoot = (name: string) =>
    page.screenshot({ path: join(folder, `${size.width}x${size.height}-${name}.png`) });

  await page.goto("/");
  await page.getByRole("button", { name: "Sign in or create account" }).waitFor();
  await shoot("gate-idle");
  await page.getByText("Older host connections").click();
  await shoot("gate-idle-older-connections");
  await page.getByText("Older host connections").click();
  await emitAccount(page, { ...signedOut, busy: true });
  await page.getByRole("button", { name: "Checking your account…" }).waitFor();
  await shoot("gate-busy");
  await emitAccount(page, {
    ...signedOut,
    error: "Your saved sign-in has expired. Sign in again to keep using your computers.",
  });
  await page.locator(".account-error").waitFor();
  await shoot("gate-error");
  await answer(page, "accountSignIn", {
    hosts: [],
    account: { ...signedOut, profile: { email: "ada@example.com", name: "Ada" } },
  });
  await page.getByRole("button", { name: "Sign in or create account" }).click();
  await page.getByRole("button", { name: /Scan QR code/ }).waitFor();
  await shoot("after-sign-in");
  await context.close();

  // A tablet in landscape: the card keeps its width in the middle.
  const wide = await browser.newContext({ ...phoneContext({ width: 1280, height: 800 }), baseURL: site.url });
  await wide.addInitScript(tsxNamingHelper);
  await wide.addInitScript(installFakeNativeShell, { platform: "ios" as const });
  const tablet = await wide.newPage();
  await tablet.goto("/");
  await tablet.getByRole("button", { name: "Sign in or create account" }).waitFor();
  await tablet.screenshot({ path: join(folder, "1280x800-gate-idle.png") });
  await wide.close();
  console.log(`Screenshots in ${folder}/`);
} finally {
  await browser.close();
  await site.close();
}
