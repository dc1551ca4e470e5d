import { expect, type Page, test } from "@playwright/test";
import { type FakeDesktopControl, installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { fakePairing } from "../test-support/fake-mac-app-script";

const sentActions = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tolvaneDesktop: FakeDesktopControl }).__tolvaneDesktop.invoked.map(
      (call) => call.action,
    ),
  );

test("a fresh Mac walks through the whole setup and reopens on the phone step", async ({ page }) => {
  await page.addInitScript(installFakeDesktopBridge, {
    hostUrl: "https://studio-mac.tail4c2e.ts.net",
    longActionMs: 200,
    byHand: true,
    phoneMs: { connect: 2500, reply: 3500 },
    ...fakePairing("https://studio-mac.tail4c2e.ts.net"),
  });
  await page.goto("/setup/");
  const heading = page.getByRole("heading", { level: 1 });
  const next = page.getByRole("button", { name: /^Continue/ });
  const busy = page.locator(".setup-operation");

  // Account
  await expect(heading).toHaveText("Account");
  await page.getByRole("button", { name: "Sign in or create account" }).click();
  await expect(busy).toContainText("Finish signing in in your browser.");
  await expect(page.getByRole("heading", { name: "Alex Morgan" })).toBeVisible();
  await expect(busy).toHaveCount(0);
  await expect(page.getByText("1 of 5 ready")).toBeVisible();
  await next.click();

  // Private connection
  await expect(heading).toHaveText("Private connection");
  await expect(page.locator(".setup-card").first()).toContainText("Needs a check");
  await page.getByRole("button", { name: "Check again" }).click();
  await page.getByRole("button", { name: "Set up private connection" }).click();
  await expect(page.getByText("https://studio-mac.tail4c2e.ts.net")).toBeVisible();
  await expect(page.getByText("Saved · awaiting host")).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue", exact: true })).toBeVisible();
  await next.click();

  // Coding agents
  await expect(heading).toHaveText("Coding agents");
  const claude = page.locator(".agent-card", { hasText: "Claude Code" });
  await claude.getByRole("button", { name: "Sign in" }).click();
  await expect(claude.locator(".setup-badge")).toHaveText("Signed in");
  await claude.getByRole("button", { name: "Test connection" }).click();
  await expect(busy).toContainText("Testing the agent.");
  await expect(claude.getByText("Connection tested")).toBeVisible();
  await expect(claude.getByRole("switch", { name: "Use in Tolvane" })).toBeChecked();
  await page.getByRole("checkbox", { name: /Allow Tolvane to run my enabled coding agents/ }).check();
  await expect(page.getByText("3 of 5 ready")).toBeVisible();
  await next.click();

  // Projects
  await expect(heading).toHaveText("Projects");
  await page.getByRole("button", { name: "Find my projects" }).click();
  await page.getByRole("checkbox", { name: /^tolvane-web\s*\/Users/ }).check();
  await page.getByRole("checkbox", { name: /^notes-api/ }).check();
  await page.getByRole("button", { name: "Browse…" }).click();
  await expect(page.getByRole("checkbox", { name: /^garden-planner/ })).toBeChecked();
  await expect(page.getByText("3 selected")).toBeVisible();
  await next.click();

  // Phone
  await expect(heading).toHaveText("iPhone");
  await expect(page.getByText("4 of 5 ready")).toBeVisible();
  await page.getByRole("button", { name: "Start host" }).click();
  await page.getByRole("button", { name: "Show connection code" }).click();
  const qr = page.getByRole("img", { name: "One-use pairing QR code for this Mac" });
  await expect(qr).toBeVisible();
  expect(await qr.getAttribute("src")).toBe(fakePairing("https://studio-mac.tail4c2e.ts.net").pairingImage);
  await page.getByText("Enter the connection manually").click();
  await expect(page.getByText("Pairing code: K7Q2-92XM")).toBeVisible();
  await expect(page.getByText(/^Works once · expires in [45]:\d\d$/)).toBeVisible();
  await expect(page.getByRole("heading", { name: "iPhone connected" })).toBeVisible();
  await expect(page.locator(".setup-device")).toContainText("Alex’s iPhoneConnected now");
  await expect(page.locator(".setup-agent-checks .passed")).toHaveText([
    "Phone connected",
    "Agent replied to phone",
  ]);
  const finish = page.getByRole("button", { name: "Finish setup" });
  await expect(finish).toBeDisabled();
  await page.getByRole("checkbox", { name: "I heard the reply on my iPhone." }).check();
  await finish.click();
  await expect(page.getByText("Mac settings")).toBeVisible();
  await expect(page.locator(".setup-footer")).toHaveCount(0);
  await expect(page.getByText("5 of 5 ready")).toBeVisible();

  expect(await sentActions(page)).toEqual([
    "snapshot",
    "signIn",
    "checkTailscale",
    "configureTailscale",
    "loginAgent",
    "testAgent",
    "consent",
    "scan",
    "browse",
    "saveProjects",
    "startHost",
    "pair",
    "finish",
  ]);

  await page.reload();
  await expect(heading).toHaveText("iPhone");
  await expect(page.getByText("Mac settings")).toBeVisible();
  await expect(page.locator(".pairing-card")).toHaveClass(/is-connected/);
  await expect(page.getByRole("heading", { name: "Try a first conversation" })).toHaveCount(0);
});
