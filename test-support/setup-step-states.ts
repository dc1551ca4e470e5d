// Each setup step in its main states (not ready, working, ready, failed), as
// the fake Mac app and a few clicks set them up: the step screenshots and the
// accessibility audit reach the same states.
import type { Page } from "@playwright/test";
import { type SetupStepKey, setupStep } from "../components/setup/setup-steps";
import { agent } from "../components/setup/steps/step-snapshot.fixture";
import type { FakeSnapshot } from "./fake-mac-app";
import { fakeDesktopBridgeScript } from "./fake-mac-app-script";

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
  step: SetupStepKey;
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
  { name: "1-account-signed-out", step: "account" },
  { name: "1-account-signing-in", step: "account", act: busyWith("signIn") },
  { name: "1-account-signed-in", step: "account", snapshot: { account: { configured: true, profile } } },
  {
    name: "1-account-unavailable",
    step: "account",
    snapshot: { account: { configured: false, profile: null, error: "Your last sign-in expired." } },
  },
  { name: "2-connection-needs-check", step: "connection" },
  {
    name: "2-connection-missing",
    step: "connection",
    snapshot: {
      network: { status: "missing", origin: "", message: "Tailscale is not installed.", verified: false },
    },
  },
  { name: "2-connection-checking", step: "connection", act: busyWith("checkTailscale") },
  { name: "2-connection-no-address", step: "connection", act: click("Check again") },
  { name: "2-connection-ready", step: "connection", snapshot: prepared },
  {
    name: "2-connection-failed",
    step: "connection",
    act: failing("checkTailscale", "Tailscale did not answer. Open Tailscale and try again.", "Check again"),
  },
  { name: "3-agents-sign-in-needed", step: "agents" },
  { name: "3-agents-testing", step: "agents", snapshot: prepared, act: busyWith("testAgent") },
  { name: "3-agents-ready", step: "agents", snapshot: prepared },
  {
    name: "3-agents-not-installed",
    step: "agents",
    snapshot: {
      agents: [{ ...claude, installed: false, authenticated: false, testPassed: false, message: "" }],
    },
  },
  {
    name: "3-agents-failed",
    step: "agents",
    snapshot: prepared,
    act: failing(
      "testAgent",
      "Claude Code did not answer the test. Sign in again and retry.",
      "Test connection",
    ),
  },
  { name: "4-projects-empty", step: "projects" },
  { name: "4-projects-searching", step: "projects", act: busyWith("scan") },
  { name: "4-projects-found", step: "projects", act: click("Find my projects") },
  {
    name: "4-projects-saved",
    step: "projects",
    act: async (page) => {
      await click("Find my projects")(page);
      await page.getByRole("checkbox", { name: /^tolvane-web\s*\/Users/ }).check();
      await click("Save 1 project")(page);
      await page.getByText("1 project saved.").waitFor();
    },
  },
  {
    name: "4-projects-failed",
    step: "projects",
    snapshot: prepared,
    act: failing("saveProjects", "The project list could not be saved.", "Save 2 projects"),
  },
  { name: "5-phone-not-ready", step: "phone" },
  { name: "5-phone-host-stopped", step: "phone", snapshot: prepared },
  { name: "5-phone-starting", step: "phone", snapshot: prepared, act: busyWith("startHost") },
  {
    name: "5-phone-pairing",
    step: "phone",
    snapshot: { ...prepared, host: hostRunning },
    act: click("Show connection code"),
  },
  {
    name: "5-phone-connected",
    step: "phone",
    snapshot: { ...prepared, host: { ...hostRunning, phoneConnected: true, devices: [phone] } },
  },
  {
    name: "5-phone-replied",
    step: "phone",
    snapshot: {
      ...prepared,
      host: { ...hostRunning, phoneConnected: true, phoneTestPassed: true, devices: [phone] },
    },
    act: (page) => page.getByRole("checkbox", { name: "I heard the reply on my iPhone." }).check(),
  },
  {
    name: "5-phone-settings",
    step: "phone",
    snapshot: {
      ...prepared,
      completed: true,
      openAtLogin: true,
      host: { ...hostRunning, phoneConnected: true, phoneTestPassed: true, devices: [phone] },
    },
  },
  {
    name: "5-phone-failed",
    step: "phone",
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
  const steps = page.getByRole("list", { name: "Setup steps" });
  await steps.getByRole("button", { name: setupStep(state.step).label }).click();
  await state.act?.(page);
}
