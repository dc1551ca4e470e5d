// The phone workspace inside the phone app (the fake web-view shell) under the
// accessibility audit: the account gate, pairing, home with the voice-command
// panel and its guide, the choices, and talk in every phase, type and history,
// in the light look and, for a state of each kind of screen, the dark one too.
// The plug-in's snapshots set each state. The voice heading keeps its colours
// in the dark look, so its phases are audited in the light one.
import { expect, type Page, test } from "@playwright/test";
import { connectionCode } from "../test-support/connection-code";
import { installFakeNativeShell } from "../test-support/fake-native-shell";
import { appAccount, appClaude, appConnected, appMac } from "../test-support/phone-app-snapshots";
import { expectNoAxeViolations } from "./axe";
import { answer, emitSnapshot, setScanPayload } from "./native-shell-page";
import { phoneContext } from "./phone-emulation";

// The tests tap instead of clicking, and Playwright's tap works only in a context with touch
// enabled.
test.use(phoneContext());

const signedOut = { legacy: false, busy: false };
/**
 * The spread comes first so that the lists below replace those of appConnected. A second project
 * and a second agent give the choice screens more than one entry; the first test later picks
 * "Shed" by name.
 */
const connected = {
  ...appConnected,
  projects: [...appConnected.projects, { id: "p2", name: "Shed", cwd: "/Users/me/shed" }],
  providers: [
    appClaude,
    { instanceId: "codex-1", kind: "codex", label: "Codex", state: "ready", capabilities: { create: true } },
  ],
};
/**
 * The snapshots build on one another: connected, then open, then listening, then queued. A field
 * changed here therefore also reaches the talk phases below.
 */
const open = {
  ...connected,
  sessions: [{ id: "s1", cwd: "/Users/me/garden", title: "Beds" }],
  sessionId: "s1",
  sessionReady: true,
};
const listening = { ...open, continuousListening: true, recording: true };
const reply = { id: "a1", role: "assistant", text: "The beds are watered at six." };
/**
 * Counts as delivered by default; the "sending" phase overrides delivery with "pending" for the
 * same message.
 */
const asked = { id: "u1", role: "user", text: "When are the beds watered?", delivery: "accepted" };

const queued = {
  ...listening,
  messages: [asked],
  busy: true,
  queue: [{ id: "j1", text: "Then weed them." }],
};

/** Each phase of talk as the plug-in reports it, with the heading's look for it. */
const talkPhases: [string, string, Record<string, unknown>][] = [
  ["capturing", "capturing", { ...listening, capturing: true }],
  ["captured", "captured", { ...listening, transcribingCount: 1 }],
  ["sending", "sending", { ...listening, messages: [{ ...asked, delivery: "pending" }] }],
  ["delivery unconfirmed", "uncertain", { ...listening, messages: [asked], deliveryUncertain: true }],
  ["waiting", "waiting", { ...listening, messages: [asked], busy: true }],
  ["queued", "queued", queued],
  ["speaking", "speaking", { ...listening, messages: [asked, reply], speaking: true }],
  ["after a reply", "listening", { ...listening, messages: [asked, reply] }],
  ["connection lost", "offline", { ...listening, messages: [asked, reply], connection: "reconnecting" }],
  ["opening", "opening", { ...listening, sessionReady: false }],
  [
    "session paused",
    "paused",
    { ...listening, voiceControl: true, sessionDictation: false, voiceScreen: "talk" },
  ],
];

/**
 * A string name matches any part of the accessible name, ignoring case, so the first match is
 * taken to avoid a strict-mode error.
 */
const tapButton = (page: Page, name: string | RegExp) => page.getByRole("button", { name }).first().tap();
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const bothLooks = { bothLooks: true };

test("the account gate, pairing, home and the voice guide, and the choices", async ({ page }) => {
  const audit = (state: string, options = {}) => expectNoAxeViolations(page, `phone app, ${state}`, options);
  await page.addInitScript(installFakeNativeShell, { platform: "android" as const });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Sign in or create account" })).toBeVisible();
  await audit("account gate", bothLooks);
  await page.getByText("Older host connections").tap();
  await audit("account gate, older connections");
  // The spread keeps the signed-out fields and changes only busy, so the gate stays up while its
  // button turns disabled. Checking the button first makes sure the snapshot has been drawn before
  // the audit.
  await emitSnapshot(page, { hosts: [], account: { ...signedOut, busy: true } });
  await expect(page.getByRole("button", { name: "Checking your account…" })).toBeDisabled();
  await audit("account gate, busy");
  await emitSnapshot(page, { hosts: [], account: { ...signedOut, error: "The sign-in was cancelled." } });
  await expect(page.locator(".account-error")).toBeVisible();
  await audit("account gate, failed", bothLooks);

  // The answer has to be in place before the tap that calls for it. It carries an account but no
  // hosts, which is why the next screen asks for a computer and not for a sign-in.
  await answer(page, "accountSignIn", { hosts: [], account: appAccount });
  await tapButton(page, "Sign in or create account");
  await expect(heading(page, "Connect your computer")).toBeVisible();
  await audit("welcome", bothLooks);
  await tapButton(page, "Enter an address and code instead");
  await expect(heading(page, "Enter the details.")).toBeVisible();
  await audit("manual");
  await tapButton(page, "Back");
  const code = connectionCode({ url: appMac.url, code: "APP-1234", name: "Studio Mac" });
  // Both the scan payload and the reply to pairing are set before the scan button is tapped,
  // because that one tap runs through to the connected screen.
  await setScanPayload(page, JSON.stringify(code));
  await answer(page, "pair", connected);
  await tapButton(page, /Scan QR code/);
  await expect(heading(page, "Connected to Studio Mac")).toBeVisible();
  await audit("connected");
  await tapButton(page, /Continue/);
  await expect(page.getByRole("region", { name: "Veskar setup" })).toBeVisible();
  await audit("home with the voice-command panel", bothLooks);

  // The guide is opened by the snapshot's voiceHelpOpen field, not by a tap.
  await emitSnapshot(page, { ...connected, voiceHelpOpen: true });
  const guide = page.getByRole("dialog", { name: "Talk to Veskar" });
  await expect(guide).toBeVisible();
  await audit("voice guide");
  for (const section of ["Replies & other commands", "Assistant name", "Voice diagnostics"])
    await guide.getByText(section, { exact: true }).tap();
  await audit("voice guide, every section open", bothLooks);
  // The same snapshot without voiceHelpOpen takes the guide away. Waiting until it is gone keeps
  // it from covering the "New session" button tapped next.
  await emitSnapshot(page, connected);
  await expect(guide).toHaveCount(0);

  await tapButton(page, /New session/);
  await expect(heading(page, "Choose a project")).toBeVisible();
  await audit("choose a project");
  await tapButton(page, /Shed/);
  await expect(heading(page, "Choose an agent")).toBeVisible();
  await audit("choose an agent", bothLooks);
  await tapButton(page, /Claude/);
  // This screen holds until the test emits a snapshot with a ready session, so it can be audited
  // without racing a real host.
  await expect(heading(page, "Opening your session…")).toBeVisible();
  await audit("opening a session");
  await emitSnapshot(page, open);
  await expect(page.getByRole("button", { name: "Start talking" })).toBeEnabled();
  await audit("ready", bothLooks);
});

test("talk in each phase, type, and history with its delete question", async ({ page }) => {
  const audit = (state: string, options = {}) => expectNoAxeViolations(page, `phone app, ${state}`, options);
  // Starting from the listening snapshot goes straight to talk, without the gate, pairing and
  // choices that the first test walks through.
  await page.addInitScript(installFakeNativeShell, { platform: "ios" as const, snapshot: listening });
  await page.goto("/");
  const title = page.locator(".mobile-voice-state").getByRole("heading", { level: 1 });
  await expect(title).toHaveText("Listening");
  await audit("talk, listening");
  for (const [phase, look, snapshot] of talkPhases) {
    await emitSnapshot(page, snapshot);
    // Given a string, toHaveClass compares the whole class attribute, so a look left over from the
    // previous phase fails. The look can differ from the phase's name: "delivery unconfirmed"
    // expects "mobile-voice-state voice-uncertain", and "after a reply" expects voice-listening.
    // The check also holds the audit back until the new phase is drawn.
    await expect(page.locator(".mobile-voice-state")).toHaveClass(`mobile-voice-state voice-${look}`);
    await audit(`talk, ${phase}`);
  }
  // The loop ended on the paused session, so the queued snapshot is sent again. Its queue has one
  // entry, hence "1 message queued".
  await emitSnapshot(page, queued);
  await page.getByText("1 message queued").tap();
  await audit("talk, the queue open", bothLooks);
  await emitSnapshot(page, { ...listening, messages: [asked, reply], voiceHelpOpen: true });
  await expect(page.getByRole("dialog", { name: "Talk to Veskar" })).toBeVisible();
  await audit("talk, voice guide", bothLooks);
  // Leaves out voiceHelpOpen to close the guide, and keeps the question and reply so that the
  // history opened next has entries.
  await emitSnapshot(page, { ...listening, messages: [asked, reply] });

  await tapButton(page, "Conversation");
  await expect(page.getByText(reply.text)).toBeVisible();
  await audit("history");
  await page.getByText("Session details").tap();
  await tapButton(page, "Delete this session");
  await expect(page.getByRole("button", { name: "Delete conversation" })).toBeVisible();
  await audit("history, delete question", bothLooks);
  // Declining the deletion keeps the session, which the typing screen below still needs.
  await tapButton(page, "Keep conversation");
  await tapButton(page, "Type a message");
  await page.getByLabel("Message your agent").fill("Weed them too.");
  await audit("type", bothLooks);
});
