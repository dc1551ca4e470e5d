/*
 * Opens the account and connection panels with a patched snapshot, then checks the rendered text,
 * the buttons and the actions sent to the Mac app. A case patches only the fields it is about and
 * leaves the rest to the macSnapshot fixture. After a click, view.sent() gives the actions that
 * went out, while view.push() plays the part of the Mac app reporting a newer snapshot. Controls
 * are looked up by accessible name, so changing a button's wording breaks these cases as surely as
 * changing its action does.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openStep } from "./step-panel.fixture";
import { macSnapshot, profile, type SnapshotPatch } from "./step-snapshot.fixture";

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Takes the card around the first level 2 heading, so the main card has to come before any compact
 * one in document order. The cast hides a possible undefined or null.
 */
const card = () => screen.getAllByRole("heading", { level: 2 })[0]?.closest(".setup-card") as HTMLElement;

describe("the account step", () => {
  // The columns after the patch are the heading, the line under it, the button's name and the
  // notes in document order. An empty email must fall back to the fixed sentence, which the third
  // row pins down.
  it.each<[string, SnapshotPatch, string, string, string, string[]]>([
    [
      "signed out",
      {},
      "Sign in to Tolvane",
      "Sign-in opens in your browser.",
      "Sign in or create account",
      [],
    ],
    [
      "signed in",
      { account: { configured: true, profile } },
      "Ann Lee",
      "ann@example.com",
      "Sign out on this Mac",
      ["Signing out stops this host. Your coding agents stay signed in."],
    ],
    [
      "signed in without an email",
      { account: { configured: true, profile: { ...profile, email: "" } } },
      "Ann Lee",
      "You’re signed in on this Mac.",
      "Sign out on this Mac",
      ["Signing out stops this host. Your coding agents stay signed in."],
    ],
    [
      "in a build without sign-in, with an account problem",
      { account: { configured: false, profile: null, error: "Your session ended." } },
      "Sign in to Tolvane",
      "Sign-in opens in your browser.",
      "Sign in or create account",
      ["Sign-in is unavailable in this build. Contact support.", "Your session ended."],
    ],
  ])("%s", async (_, patch, heading, line, control, notes) => {
    await openStep("account", macSnapshot(patch));
    const account = within(card());
    expect(account.getByRole("heading", { name: heading })).toBeInTheDocument();
    expect(account.getByText(line)).toBeInTheDocument();
    // The badge must be present exactly when the patch carries a profile. For the empty patch,
    // account is undefined, so both sides come out false.
    expect(account.queryByText("Signed in") !== null).toBe(Boolean(patch.account?.profile));
    expect(button(control)).toBeInTheDocument();
    // Comparing the whole list also catches extra notes: the signed-out row expects [] and fails
    // if any note appears.
    expect([...document.querySelectorAll(".setup-note")].map((note) => note.textContent)).toEqual(notes);
    // Only the missing sign-in note carries the extra class. In the last row the filter keeps one
    // of the two notes, so the session error must not have that class.
    expect([...document.querySelectorAll(".setup-build-note")].map((note) => note.textContent)).toEqual(
      notes.filter((note) => note.includes("in this build")),
    );
  });

  it.each([
    ["signs in", {}, "Sign in or create account", "signIn"],
    ["signs out", { account: { configured: true, profile } }, "Sign out on this Mac", "signOut"],
  ])("%s through the Mac app, and not while busy", async (_, patch, name, action) => {
    const view = await openStep("account", macSnapshot(patch));
    fireEvent.click(button(name));
    // The exact list proves that opening the step sent nothing by itself and that one click sent
    // one action.
    await waitFor(() => expect(view.sent()).toEqual([{ action, args: {} }]));
    // The patch is spread in again so the same button stays on screen and only the running
    // operation differs. The sign-out row also uses signIn here, because an operation of another
    // kind must block the button too.
    view.push(macSnapshot({ ...patch, operation: "signIn" }));
    expect(button(name)).toBeDisabled();
  });

  it("keeps sign-in disabled in a build without it", async () => {
    await openStep("account", macSnapshot({ account: { configured: false } }));
    // No operation is running, so the missing configuration alone has to disable the button.
    expect(button("Sign in or create account")).toBeDisabled();
  });

  it("shows the profile the Mac app reports once the browser sign-in ends", async () => {
    const view = await openStep("account", macSnapshot({ operation: "signIn" }));
    // One snapshot both brings the profile and drops the operation, so the card must switch to its
    // signed-in form and unlock its button in the same update.
    view.push(macSnapshot({ account: { configured: true, profile } }));
    expect(screen.getByRole("heading", { name: "Ann Lee" })).toBeInTheDocument();
    expect(button("Sign out on this Mac")).toBeEnabled();
  });

  it("shows names and problems as text, never as markup", async () => {
    await openStep(
      "account",
      macSnapshot({
        account: { configured: true, profile: { ...profile, name: "<b>Ann</b>" }, error: "<img src=x>" },
      }),
    );
    // Finding the literal tags as text shows they were escaped; parsed markup would leave only
    // "Ann" as the heading's name. The query below is limited to main, so elements outside the
    // panel cannot affect it.
    expect(screen.getByRole("heading", { name: "<b>Ann</b>" })).toBeInTheDocument();
    expect(screen.getByText("<img src=x>")).toBeInTheDocument();
    expect(document.querySelector("main b, main img")).toBeNull();
  });
});

describe("the private connection step", () => {
  // The columns after the patch are the badge, the main button, then the second card's heading and
  // button, with null where no second card may appear. The "constructor" row guards against
  // looking the status up in a plain object, where that key finds an inherited function instead of
  // undefined and would skip the fallback.
  it.each<[string, SnapshotPatch, string, string, string | null, string | null]>([
    [
      "Tailscale missing",
      { network: { status: "missing" } },
      "Not installed",
      "Get Tailscale for Mac",
      null,
      null,
    ],
    ["needing a check", { network: { status: "stopped" } }, "Needs a check", "Open Tailscale", null, null],
    ["an empty status", { network: { status: "" } }, "Needs a check", "Open Tailscale", null, null],
    [
      "a status named like an object property",
      { network: { status: "constructor" } },
      "Needs a check",
      "Open Tailscale",
      null,
      null,
    ],
    [
      "connected without an address",
      { network: { status: "connected" } },
      "Connected",
      "Open Tailscale",
      "Finish the private connection",
      "Set up private connection",
    ],
    [
      "an address awaiting the host",
      { network: { status: "connected", origin: "https://ann-mac.tail1.ts.net" } },
      "Connected",
      "Open Tailscale",
      "Your private address",
      "Check private address",
    ],
  ])("%s", async (_, patch, badge, primary, second, secondButton) => {
    await openStep("connection", macSnapshot(patch));
    expect(within(card()).getByText(badge)).toHaveClass(badge === "Connected" ? "setup-badge" : "neutral");
    // The message is expected whatever the status is, even for the missing row, so it has to come
    // from the snapshot and not be derived from the status.
    expect(screen.getByText("Tailscale is running.")).toBeInTheDocument();
    expect(button(primary)).toBeInTheDocument();
    const compact = document.querySelector(".setup-card.compact");
    // Rows without a second card end here. Testing both values also narrows them from string |
    // null to string for the checks below.
    if (second === null || secondButton === null) {
      expect(compact).toBeNull();
      return;
    }
    const address = within(compact as HTMLElement);
    expect(address.getByRole("heading", { name: second })).toBeInTheDocument();
    expect(address.getByRole("button", { name: secondButton })).toBeInTheDocument();
  });

  // The address stays the same in both rows, so the verified flag alone must decide the badge's
  // text and look.
  it.each([
    [false, "Saved · awaiting host", "neutral"],
    [true, "Verified", "setup-badge"],
  ])("an address verified %s carries %s", async (verified, badge, look) => {
    const origin = "https://ann-mac.tail1.ts.net";
    await openStep("connection", macSnapshot({ network: { status: "connected", origin, verified } }));
    const address = within(document.querySelector(".setup-card.compact") as HTMLElement);
    expect(address.getByText(origin)).toBeInTheDocument();
    expect(address.getByText(badge)).toHaveClass(look);
  });

  // The unpatched snapshot already shows the compact card, but with no address in it, so there is
  // nothing yet to call saved or verified.
  it("has no badge on the second card before an address exists", async () => {
    await openStep("connection", macSnapshot());
    const address = document.querySelector(".setup-card.compact") as HTMLElement;
    expect(within(address).getByText("Create a private address for this Mac.")).toBeInTheDocument();
    expect(address.querySelector(".setup-badge")).toBeNull();
  });

  // The missing status appears twice because it offers two buttons, one opening the install page
  // and one checking again. The compact card's button changes its label once an origin exists but
  // sends configureTailscale either way.
  it.each([
    [
      { status: "missing" },
      "Get Tailscale for Mac",
      { action: "openExternal", args: { key: "tailscaleInstall" } },
    ],
    [{ status: "stopped" }, "Open Tailscale", { action: "openTailscale", args: {} }],
    [{ status: "missing" }, "Check again", { action: "checkTailscale", args: {} }],
    [{ status: "connected" }, "Set up private connection", { action: "configureTailscale", args: {} }],
    [
      { status: "connected", origin: "https://a.ts.net" },
      "Check private address",
      { action: "configureTailscale", args: {} },
    ],
  ])("%j: %s sends %j, and not while busy", async (network, name, sent) => {
    const view = await openStep("connection", macSnapshot({ network }));
    fireEvent.click(button(name));
    await waitFor(() => expect(view.sent()).toEqual([sent]));
    // Keeping the same network leaves the button's label unchanged, so it can be found again and
    // only the operation can explain why it is disabled.
    view.push(macSnapshot({ network, operation: "configureTailscale" }));
    expect(button(name)).toBeDisabled();
  });

  it("keeps the setup help closed at first, with its steps inside", async () => {
    await openStep("connection", macSnapshot());
    // The summary text leads to its details element, whose open property tells whether the help is
    // unfolded. The steps are in the document even while it is closed, so they can be read without
    // a click.
    const help = screen.getByText("Tailscale setup help").closest("details") as HTMLDetailsElement;
    expect(help.open).toBe(false);
    expect(
      within(help)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      "Install and open Tailscale on this Mac.",
      "Sign in, then allow the VPN connection when macOS asks.",
      "Use the same Tailscale account on your iPhone.",
    ]);
    // A string passed to getByText must match the full text, so the curly quotes and the curly
    // apostrophe count.
    expect(
      within(help).getByText(
        "If you see “approval required,” your company’s Tailscale administrator needs to approve your device.",
      ),
    ).toBeInTheDocument();
  });

  it("shows the network message as text, never as markup", async () => {
    await openStep(
      "connection",
      macSnapshot({ network: { status: "stopped", message: "<script>x()</script>" } }),
    );
    // The script must show up as readable characters, and no script element may exist inside main.
    expect(screen.getByText("<script>x()</script>")).toBeInTheDocument();
    expect(document.querySelector("main script")).toBeNull();
  });
});
