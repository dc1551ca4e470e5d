// Each setup step in its main states (not ready, working, ready, failed), as
// the fake Mac app and a few clicks set them up: the step screenshots and the
// accessibility audit reach the same states.
import type { Page } from "@playwright/test";
import { agent } from "../components/setup/steps/step-snapshot.fixture";
import type { FakeSnapshot } from "./fake-desktop-bridge";
import { fakeDesktopBridgeScript } from "./fake-desktop-bridge-script";

const profile = { id: "u1", name: "Alex Morgan", email: "alex@example.com" };
const claude = agent({ testPassed: true, message: "Ready for your phone." });
const codex = { ...claude, id: "codex", supported: false, enabled: false, testPassed: false };
const prepared: FakeSnapshot = {
  account: { configured: true, profile },
  network: {
    status: "connected",
    origin: "https://studio-mac.tail4c2e.ts.net",
    message: "Connected to your tailnet as alex@example.com.",
    verified: true,
  },
  agents: [claude, codex],
  consent: true,
  projects: [
    { name: "tolvane-web", path: "/Users/alex/code/tolvane-web" },
    { name: "notes-api", path: "/Users/alex/code/notes-api" },
  ],
};
const hostRunning = { running: true, phoneConnected: false, phoneTestPassed: false, devices: [], url: "" };
const phone = { id: "phone-1", name: "Alex’s iPhone", connected: true };

export interface SetupStepState {
  name: string;
  step: number;
  snapshot?: FakeSnapshot;
  /** What happens on the page before the picture. */
  act?: (page: Page) => Promise<void>;
}

const click = (name: string) => (page: Page) => page.getByRole("button", { name, exact: true }).click();
const busyWith = (operation: string) => (page: Page) =>
  page.evaluate((name) => {
    const app = (window as unknown as { __tolvaneDesktop: { update(patch: object): void } }).__tolvaneDesktop;
    app.update({ operation: name });
  }, operation);
const failing = (action: string, error: string, button: string) => async (page: Page) => {
  await page.evaluate(
    ([name, text]) => {
      const app = (window as unknown as { __tolvaneDesktop: { results: Record<string, object> } })
        .__tolvaneDesktop;
      app.results[name as string] = { ok: false, error: text };
    },
    [action, error],
  );
  await click(button)(page);
  await page.locator(".setup-banner.error").waitFor();
};

/** Each step in its main states: not ready, working, ready and failed. */
export const setupStepStates: SetupStepState[] = [
  { name: "1-account-signed-out", step: 0 },
  { name: "1-account-signing-in", step: 0, act: busyWith("signIn") },
  { name: "1-account-signed-in", step: 0, snapshot: { account: { configured: true, profile } } },
  {
    name: "1-account-unavailable",
    step: 0,
    snapshot: { account: { configured: false, profile: null, error: "Your last sign-in expired." } },
  },
  { name: "2-connection-needs-check", step: 1 },
  {
    name: "2-connection-missing",
    step: 1,
    snapshot: {
      network: { status: "missing", origin: "", message: "Tailscale is not installed.", verified: false },
    },
  },
  { name: "2-connection-checking", step: 1, act: busyWith("checkTailscale") },
  { name: "2-connection-no-address", step: 1, act: click("Check again") },
  { name: "2-connection-ready", step: 1, snapshot: prepared },
  {
    name: "2-connection-failed",
    step: 1,
    act: failing("checkTailscale", "Tailscale did not answer. Open Tailscale and try again.", "Check again"),
  },
  { name: "3-agents-sign-in-needed", step: 2 },
  { name: "3-agents-testing", step: 2, snapshot: prepared, act: busyWith("testAgent") },
  { name: "3-agents-ready", step: 2, snapshot: prepared },
  {
    name: "3-agents-not-installed",
    step: 2,
    snapshot: {
      agents: [{ ...claude, installed: false, authenticated: false, testPassed: false, message: "" }],
    },
  },
  {
    name: "3-agents-failed",
    step: 2,
    snapshot: prepared,
    act: failing(
      "testAgent",
      "Claude Code did not answer the test. Sign in again and retry.",
      "Test connection",
    ),
  },
  { name: "4-projects-empty", step: 3 },
  { name: "4-projects-searching", step: 3, act: busyWith("scan") },
  { name: "4-projects-found", step: 3, act: click("Find my projects") },
  {
    name: "4-projects-saved",
    step: 3,
    act: async (page) => {
      await click("Find my projects")(page);
      await page.getByRole("checkbox", { name: /^tolvane-web\s*\/Users/ }).check();
      await click("Save 1 project")(page);
      await page.getByText("1 project saved.").waitFor();
    },
  },
  {
    name: "4-projects-failed",
    step: 3,
    snapshot: prepared,
    act: failing("saveProjects", "The project list could not be saved.", "Save 2 projects"),
  },
  { name: "5-phone-not-ready", step: 4 },
  { name: "5-phone-host-stopped", step: 4, snapshot: prepared },
  { name: "5-phone-starting", step: 4, snapshot: prepared, act: busyWith("startHost") },
  {
    name: "5-phone-pairing",
    step: 4,
    snapshot: { ...prepared, host: hostRunning },
    act: click("Show connection code"),
  },
  {
    name: "5-phone-connected",
    step: 4,
    snapshot: { ...prepared, host: { ...hostRunning, phoneConnected: true, devices: [phone] } },
  },
  {
    name: "5-phone-replied",
    step: 4,
    snapshot: {
      ...prepared,
      host: { ...hostRunning, phoneConnected: true, phoneTestPassed: true, devices: [phone] },
    },
    act: (page) => page.getByRole("checkbox", { name: "I heard the reply on my iPhone." }).check(),
  },
  {
    name: "5-phone-settings",
    step: 4,
    snapshot: {
      ...prepared,
      completed: true,
      openAtLogin: true,
      host: { ...hostRunning, phoneConnected: true, phoneTestPassed: true, devices: [phone] },
    },
  },
  {
    name: "5-phone-failed",
    step: 4,
    snapshot: {
      ...prepared,
      host: { ...hostRunning, running: false, error: "Port 8787 is in use by another app." },
    },
    act: failing("startHost", "The host could not start.", "Start host"),
  },
];

/** Opens the setup page of `site` inside the fake Mac app in that state. */
export async function openSetupStepState(page: Page, site: string, state: SetupStepState): Promise<void> {
  await page.addInitScript({ content: fakeDesktopBridgeScript({ snapshot: state.snapshot }) });
  await page.goto(`${site}/setup/`);
  const steps = page.getByRole("list", { name: "Setup steps" }).getByRole("button");
  await steps.nth(state.step).click();
  await state.act?.(page);
}
