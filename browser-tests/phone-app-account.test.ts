// The phone app from its account gate to signing out, in the fake web-view
// shell: every action the page hands the app's plug-in is checked as it goes.
import { expect, type Page, test } from "@playwright/test";
import { connectionCode } from "../test-support/connection-code";
import { installFakeNativeShell } from "../test-support/fake-native-shell";
import { appAccount, appClaude, appConnected, appMac } from "../test-support/phone-app-snapshots";
import { answer, emitSnapshot, performed, setScanPayload } from "./native-shell-page";
import { phoneContext } from "./phone-emulation";

// Plays the phone app's page against a fake plug-in, with no host behind it. A step plans the
// snapshot the plug-in will answer with, taps a control, checks the screen, and then compares the
// actions handed over since the previous check. Snapshots can also be pushed without a request, to
// stand for changes on the plug-in's side. The steps of a test build on one another, and reading
// the actions moves the mark forward, so their order matters.
test.use(phoneContext());

const mac = appMac;
const signedIn = appAccount;
const profile = signedIn.profile;
/**
 * Neither an account profile nor the older connections: the state in which the gate is shown.
 */
const signedOut = { legacy: false, busy: false };
/**
 * Two projects and two agents, so that choosing the second of each shows that the tap, and not a
 * default, decides what is sent.
 */
const connected = {
  ...appConnected,
  projects: [
    { id: "p1", name: "Garden", cwd: "/Users/ada/garden" },
    { id: "p2", name: "Shed", cwd: "/Users/ada/shed" },
  ],
  providers: [
    appClaude,
    { instanceId: "codex-1", kind: "codex", label: "Codex", state: "ready", capabilities: { create: true } },
  ],
};
const signOutQuestion =
  "Sign out on this phone? Listening and connections stop. Agent work already running on your host may continue.";

/** The actions handed to the plug-in since the last call. */
function plugInActions(page: Page) {
  // Each caller gets a counter of its own. If the log holds one action at the first call and three
  // at the second, the second call returns the last two; with nothing new it returns an empty
  // list. An action left unread turns up in the next comparison.
  let seen = 0;
  return async () => {
    const all = await performed(page);
    const fresh = all.slice(seen);
    seen = all.length;
    return fresh;
  };
}

/** Answers the platform's confirmation dialogs in turn, and keeps their questions. */
function confirmations(page: Page, replies: boolean[]) {
  const questions: string[] = [];
  page.on("dialog", (dialog) => {
    questions.push(`${dialog.type()}: ${dialog.message()}`);
    // Replies are used up from the front of the caller's array. When none are left, shift gives
    // undefined and the dialog is dismissed, so an unexpected question counts as a refusal and
    // does not block the page.
    void (replies.shift() ? dialog.accept() : dialog.dismiss());
  });
  // The array is live: questions asked later are added to it, so a test can read it at its end.
  return questions;
}

test("signs in, pairs with the app's scanner, talks to an agent, uses the voice commands and signs out", async ({
  page,
}) => {
  await page.addInitScript(installFakeNativeShell, { platform: "ios" as const });
  // The first sign-out question will be refused and the second agreed to.
  const questions = confirmations(page, [false, true]);
  await page.goto("/");
  const actions = plugInActions(page);

  // The gate: nobody is signed in on this phone yet.
  await expect(page.getByRole("heading", { name: "Talk to your projects." })).toBeVisible();
  // Planned after the navigation, because it is stored in the page's window, and before the tap
  // that needs it. With no hosts in the answer, the page goes on to connecting a computer.
  await answer(page, "accountSignIn", { hosts: [], account: signedIn });
  await page.getByRole("button", { name: "Sign in or create account" }).tap();
  await expect(page.getByRole("heading", { name: "Connect your computer" })).toBeVisible();
  await expect(page.locator(".account-welcome")).toHaveCount(0);
  expect(await actions()).toEqual([{ action: "accountSignIn" }]);

  // Pairing with the app's own scanner, which reads a real connection code.
  const code = connectionCode({ url: mac.url, code: "APP-1234", name: "Studio Mac" });
  // The scanner hands over text, so the code is turned into the JSON string that a QR code would
  // carry.
  await setScanPayload(page, JSON.stringify(code));
  await answer(page, "pair", connected);
  await page.getByRole("button", { name: /Scan QR code/ }).tap();
  await expect(page.getByRole("heading", { name: "Connected to Studio Mac" })).toBeVisible();
  // Speech is stopped before pairing starts. The scan itself leaves no action here; only what was
  // read from the code reaches the plug-in.
  expect(await actions()).toEqual([
    { action: "stopSpeaking" },
    { action: "pair", url: mac.url, code: "APP-1234", name: "Studio Mac" },
  ]);

  // A project and an agent.
  await page.getByRole("button", { name: /Continue/ }).tap();
  await expect(page.getByText(profile.email)).toBeVisible();
  await page.getByRole("button", { name: /New session/ }).tap();
  await page.getByRole("button", { name: /Shed/ }).tap();
  await expect(page.getByRole("heading", { name: "Choose an agent" })).toBeVisible();
  await page.getByRole("button", { name: /Codex/ }).tap();
  // No answer was planned for selecting a session, so the page stays on this screen until a
  // snapshot brings the session.
  await expect(page.getByRole("heading", { name: "Opening your session…" })).toBeVisible();
  expect(await actions()).toEqual([
    { action: "selectSession", id: null, projectId: "p2", providerInstanceId: "codex-1" },
  ]);
  const open = {
    ...connected,
    sessions: [{ id: "s1", cwd: "/Users/ada/shed", title: "Potting bench" }],
    sessionId: "s1",
  };
  await emitSnapshot(page, open);
  // The heading is the name of the project, not the session's title "Potting bench".
  await expect(page.getByRole("heading", { name: "Shed" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Start talking" })).toBeEnabled();

  // Talking: the plug-in listens, the agent answers and its reply plays.
  const listening = { ...open, sessionReady: true, continuousListening: true, recording: true };
  // An answer is a full snapshot and not a set of changes, so each one is spread from the state
  // before it.
  await answer(page, "setContinuousListening", listening);
  await page.getByRole("button", { name: "Start talking" }).tap();
  const voiceState = page.locator(".mobile-voice-state").getByRole("heading", { level: 1 });
  await expect(voiceState).toHaveText("Listening");
  expect(await actions()).toEqual([{ action: "setContinuousListening", enabled: true }]);
  const exchange = [
    { id: "u1", role: "user", text: "Which pots need repotting?", delivery: "accepted" },
    { id: "a1", role: "assistant", text: "The three on the left shelf." },
  ];
  // The snapshot still says that recording is on, yet the heading must show "Speaking": playback
  // takes precedence.
  await emitSnapshot(page, { ...listening, messages: exchange, speaking: true, lastSentAt: Date.now() });
  await expect(voiceState).toHaveText("Speaking");
  await page.getByRole("button", { name: "Stop speaking" }).tap();
  // The tap only asks for silence. The page learns that the reply has ended from this snapshot, in
  // which speaking is no longer set.
  await emitSnapshot(page, { ...listening, messages: exchange });
  await expect(page.getByRole("button", { name: "Replay reply" })).toBeVisible();
  await page.getByRole("button", { name: "Conversation" }).tap();
  await expect(page.getByText("The three on the left shelf.")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).tap();
  // One action for the tap on "Stop speaking", and one because going to the conversation and back
  // ends the listening.
  expect(await actions()).toEqual([{ action: "stopSpeaking" }, { action: "stopListening" }]);

  // The voice-command panel: its guide on the talk screen, its switch on home.
  await page.getByRole("button", { name: "Command guide" }).tap();
  // Whether the guide is open is the plug-in's state: the taps only ask for it, and voiceHelpOpen
  // in the snapshot shows or removes the dialog.
  await emitSnapshot(page, { ...listening, messages: exchange, voiceHelpOpen: true });
  const guide = page.getByRole("dialog", { name: "Talk to Veskar" });
  await guide.getByRole("button", { name: "Close guide" }).tap();
  await emitSnapshot(page, { ...listening, messages: exchange });
  await expect(guide).toHaveCount(0);
  await page.getByRole("button", { name: "Home" }).tap();
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
  // The first two come from the guide, the last two from Home, which ends listening and speech
  // alike.
  expect(await actions()).toEqual([
    { action: "showVoiceHelp" },
    { action: "hideVoiceHelp" },
    { action: "stopListening" },
    { action: "stopSpeaking" },
  ]);
  await page.getByRole("switch", { name: "Veskar voice commands" }).tap();
  expect(await actions()).toEqual([{ action: "enableVoiceControl", name: "Veskar" }]);
  await emitSnapshot(page, { ...open, voiceControl: true, assistantName: "Veskar" });
  // The switch is checked once the plug-in reports voice control as on.
  await expect(page.getByRole("switch", { name: "Veskar voice commands" })).toBeChecked();

  // Sign out: refused first, which changes nothing; then agreed to.
  const signOut = page.getByRole("button", { name: "Sign out" });
  await signOut.tap();
  await expect(signOut).toBeEnabled();
  await expect(page.getByText(profile.email)).toBeVisible();
  // The question comes before anything is handed over, so a refusal leaves no action behind.
  expect(await actions()).toEqual([]);
  // Projects and the open session are still in this answer. The gate has to appear because of the
  // account alone.
  await answer(page, "accountSignOut", { ...open, connection: "disconnected", account: signedOut });
  await signOut.tap();
  await expect(page.getByRole("heading", { name: "Talk to your projects." })).toBeVisible();
  expect(questions).toEqual([`confirm: ${signOutQuestion}`, `confirm: ${signOutQuestion}`]);
  expect(await actions()).toEqual([{ action: "accountSignOut" }]);

  // The next sign-in starts the workspace afresh, at home with nothing behind it.
  await answer(page, "accountSignIn", connected);
  await page.getByRole("button", { name: "Sign in or create account" }).tap();
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  expect(await actions()).toEqual([{ action: "accountSignIn" }]);
});

test("a web view without the confirmation dialog leaves the sign-in as it was", async ({ page }) => {
  await page.addInitScript(installFakeNativeShell, {
    platform: "android" as const,
    snapshot: connected,
    confirmDialog: false,
  });
  // No replies are prepared, but the listener would still record a question if one were asked.
  const questions = confirmations(page, []);
  await page.goto("/");
  const actions = plugInActions(page);
  const signOut = page.getByRole("button", { name: "Sign out" });
  await signOut.tap();
  await expect(page.getByText(profile.email)).toBeVisible();
  await expect(signOut).toBeEnabled();
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
  expect(questions).toEqual([]);
  // Without a dialog there is no consent, so the page must not sign out by itself.
  expect(await actions()).toEqual([]);
});

test("the card follows the plug-in's account: busy, its failure, and the older connections", async ({
  page,
}) => {
  await page.addInitScript(installFakeNativeShell, { platform: "android" as const });
  await page.goto("/");
  const actions = plugInActions(page);
  const primary = page.locator(".account-primary");
  await expect(primary).toHaveText("Sign in or create account");
  // The busy state comes from the plug-in and not from a tap; it changes the button's label and
  // disables it.
  await emitSnapshot(page, { hosts: [], account: { ...signedOut, busy: true } });
  await expect(primary).toHaveText("Checking your account…");
  await expect(primary).toBeDisabled();
  await emitSnapshot(page, { hosts: [], account: { ...signedOut, error: "The sign-in was cancelled." } });
  await expect(page.locator(".account-error")).toContainText("The sign-in was cancelled.");
  await page.getByRole("button", { name: "Clear saved sign-in and retry" }).tap();
  // No dialog listener is registered yet, and Playwright dismisses dialogs nobody listens for. The
  // action getting through therefore shows that this retry asks no question.
  expect(await actions()).toEqual([{ action: "accountSignOut" }]);

  await page.getByText("Older host connections").tap();
  // Connected as before, but the account is replaced by one with the legacy mark and no profile,
  // so the card has no address to show.
  const legacy = { ...connected, account: { legacy: true, busy: false } };
  await answer(page, "accountLegacy", legacy);
  await page.getByRole("button", { name: "Use existing connections without an account" }).tap();
  await expect(page.getByText("Legacy connections · no account")).toBeVisible();
  expect(await actions()).toEqual([{ action: "accountLegacy" }]);

  // Leaving the older connections asks the same question and signs out.
  const questions = confirmations(page, [true]);
  await answer(page, "accountSignOut", { ...legacy, account: signedOut });
  await page.getByRole("button", { name: "Sign in instead" }).tap();
  await expect(primary).toHaveText("Sign in or create account");
  // The listener was added just before the tap, so this is the one question asked on leaving.
  expect(questions).toEqual([`confirm: ${signOutQuestion}`]);
  expect(await actions()).toEqual([{ action: "accountSignOut" }]);
});
