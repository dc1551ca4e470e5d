// Every label an article sets in bold must be a text that the screens' sources put on screen, so
// an article never names a button or a state the interface does not show.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { JSDOM } from "jsdom";
import { articleHref, supportArticles } from "../lib/support/articles";
import { exportFolder } from "../scripts/exported-pages";
import { screenTexts } from "../test-support/screen-texts";

/** The interface labels each article quotes in bold. */
const quotedLabels: Record<string, string[]> = {
  "linux-setup": ["SHA-256 file", "Scan QR code"],
  "iphone-accounts": [
    "Sign in or create account",
    "Checking your account…",
    "Connect your computer",
    "Scan QR code",
    "Older host connections",
    "Use existing connections without an account",
    "Legacy connections · no account",
    "Sign in instead",
    "Sign out",
    "Clear saved sign-in and retry",
  ],
  "mac-app-preview": [
    "Setup steps",
    "Sign in or create account",
    "Signed in",
    "You’re signed in on this Mac.",
    "Get Tailscale for Mac",
    "Open Tailscale",
    "Check again",
    "Set up private connection",
    "Your private address",
    "Check private address",
    "Claude Code",
    "Install",
    "Sign in",
    "Test connection",
    "Use in Tolvane",
    "Allow Tolvane to run my enabled coding agents.",
    "Claude defaults",
    "Default model",
    "Thinking effort",
    "Save defaults",
    "Find my projects",
    "Browse…",
    "Search another folder",
    "Start host",
    "Show connection code",
    "Scan QR code",
    "Get a fresh code",
    "Start talking",
    "Finish setup",
    "Stop host",
    "Start Tolvane when I log in",
    "Keep this Mac awake while Tolvane is open",
  ],
  "mac-setup-help": [
    "Sign in or create account",
    "Sign-in is unavailable in this build. Contact support.",
    "Get Tailscale for Mac",
    "Check again",
    "Check private address",
    "Set up private connection",
    "Sign-in needed",
    "Sign in",
    "Test connection",
    "Phone support coming soon.",
    "Find my projects",
    "Search another folder",
    "Some folders could not be searched.",
    "Browse…",
    "Start host",
    "Get a fresh code",
    "Copy safe diagnostics",
  ],
  "how-it-works": ["Stop agent"],
  "connect-computer": [
    "Connect your computer",
    "Set up the host computer",
    "Scan QR code",
    "Open computer setup guide",
    "Your iPhone",
    "Show connection code",
    "Scan the QR shown on my computer",
    "Open camera",
    "Connecting…",
    "Continue",
    "Enter details instead",
    "Enter an address and code instead",
    "Computer address",
    "Pairing code",
    "Connect computer",
    "Add computer…",
    "Scan a QR code",
    "Enter manually",
    "Connect another computer",
    "Manage connections…",
    "Connection details",
    "Forget this computer",
    "Go back and try again",
  ],
  "first-conversation": [
    "New session",
    "Recent sessions",
    "Choose a computer",
    "Choose a project",
    "Use another project folder",
    "Choose an agent",
    "Start talking",
    "Type instead",
    "Conversation",
    "Type",
    "Send message",
    "Connection lost",
    "Opening session…",
    "Speaking",
    "Capturing",
    "Captured",
    "Sending",
    "Delivery unconfirmed",
    "Queued",
    "Waiting",
    "Listening",
    "Paused",
    "Session paused",
    "Voice commands",
    "Delivery log",
    "Pause listening",
    "Record once",
    "Finish recording",
    "Stop speaking",
    "Replay reply",
    "Stop agent",
    "Choose another computer",
  ],
  "local-setup": ["Scan QR code", "New session", "Start talking", "Connection lost"],
  "connection-help": [
    "Check this computer",
    "Connect a host",
    "Host address",
    "Pairing code",
    "Connect",
    "Scan QR code",
    "Enter an address and code instead",
    "New thread",
    "Create thread",
    "New session",
    "Recent sessions",
    "Send message",
    "Continuous listening",
    "Start talking",
    "Stop agent",
    "Host authorization was rejected. Pair again with a fresh code.",
    "That pairing code is not valid or has expired.",
  ],
  "technical-flow": [],
};

/** Bold text that is not a label: the symptoms that lead the troubleshooting paragraphs. */
const boldSymptoms: Record<string, string[]> = {
  "iphone-accounts": [
    "Sign-in finished in the browser, but the app still asks you to sign in.",
    "The Mac setup is stuck before the phone step.",
    "The button keeps reading Checking your account….",
    "The host refuses the phone after scanning.",
    "You cannot find the app in TestFlight.",
  ],
};

/**
 * Reads the article's page as it stands in the export folder, so the site has to be exported
 * before these tests run. A page that is not there makes readFileSync throw, which fails the test
 * instead of passing as an article without bold text.
 */
function boldTextsOf(slug: string): string[] {
  const html = readFileSync(join(exportFolder, articleHref(slug), "index.html"), "utf8");
  // JSDOM does not run the page's scripts by default, so the comparison rests on the text in the
  // exported HTML itself. Parsing also decodes entities, so an escaped ampersand compares as a
  // plain one.
  const document = new JSDOM(html).window.document;
  // An article may set the same label in bold several times while its list names it once, so the
  // Set folds repeats: two bold "Scan QR code" give one entry. Only strong elements inside
  // .docs-prose count, which leaves out bold text elsewhere on the page.
  return [
    ...new Set([...document.querySelectorAll(".docs-prose strong")].map((bold) => bold.textContent ?? "")),
  ];
}

// The two tests form a chain. The first ties the lists above to the bold text of the articles, the
// second ties the same lists to the screens. Neither is enough alone: without the first, a list
// could drift away from its article unnoticed.
test.describe("the labels the articles quote", () => {
  test("are every bold text of each article, apart from its bold symptoms", () => {
    // A new article fails here until it has an entry in quotedLabels, even an empty one like that
    // of "technical-flow"; an entry whose article is gone fails too. Both sides are new arrays, so
    // sorting them does not reorder supportArticles.
    expect(Object.keys(quotedLabels).sort()).toEqual(supportArticles.map((article) => article.slug).sort());
    for (const [slug, labels] of Object.entries(quotedLabels)) {
      // The spread makes a copy, so the in-place sort leaves the tables alone, and an article
      // without symptoms adds nothing. For "iphone-accounts", 10 labels and 5 symptoms give 15
      // expected texts. This list is not freed of repeats, so naming a text twice for one article
      // makes the comparison fail.
      const expected = [...labels, ...(boldSymptoms[slug] ?? [])].sort();
      // The soft assertion records a mismatch and lets the loop go on, so one run reports each
      // article that is off, with its slug as the message. Equality works both ways: an unlisted
      // bold text fails, and so does a listed label that is no longer bold.
      expect.soft(boldTextsOf(slug).sort(), slug).toEqual(expected);
    }
  });

  test("are texts of the screens", () => {
    const texts = screenTexts();
    // Symptoms stay out, because they describe a problem and need not appear on a screen. Labels
    // shared by several articles are looked up once.
    const quoted = [...new Set(Object.values(quotedLabels).flat())];
    // Comparing the leftover labels with an empty list makes a failure print the very labels that
    // were not found.
    expect(quoted.filter((label) => !texts.includes(label))).toEqual([]);
  });
});
