/*
 * Exercises the agents step: the agent cards, the consent checkbox below them and the form for the
 * Claude defaults. Cases open the step with a snapshot, act on a control, then compare view.sent()
 * with the expected actions. Toggles and consent follow the snapshot alone, so they move only
 * after view.push(), whereas the defaults form holds an unsaved choice of its own. Answers placed
 * in view.app.results before a click decide what the Mac app replies.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { DesktopAgent } from "@/lib/mac-app/snapshot";
import { openStep } from "./step-panel.fixture";
import { agent, macSnapshot, type SnapshotPatch } from "./step-snapshot.fixture";

/**
 * Searching inside one card keeps texts that both cards can show, such as "Not installed", from
 * matching twice.
 */
const cardOf = (heading: string) =>
  within(screen.getByRole("heading", { name: heading }).closest(".agent-card") as HTMLElement);

describe("an agent card", () => {
  // The fields override the agent fixture, which by itself is an installed, signed-in and
  // supported Claude agent. The offered and not offered rows expect the same controls, since
  // enabled changes only the toggle's value and not whether it is there.
  it.each<[string, Partial<DesktopAgent>, string, string[]]>([
    ["not installed", { installed: false, authenticated: false }, "Not installed", ["Install Claude Code"]],
    ["signed out", { authenticated: false }, "Sign-in needed", ["Sign in"]],
    ["signed in, offered", {}, "Signed in", ["Test connection", "Use in Tolvane"]],
    ["signed in, not offered", { enabled: false }, "Signed in", ["Test connection", "Use in Tolvane"]],
    ["signed in, not supported", { supported: false }, "Signed in", []],
  ])("%s", async (_, fields, badge, controls) => {
    await openStep("agents", macSnapshot({ agents: [agent(fields)] }));
    const card = cardOf("Claude Code");
    expect(card.getByText(badge)).toBeInTheDocument();
    expect(card.getByText("Claude Code is ready.")).toBeInTheDocument();
    // Buttons are collected before switches, so the expected names follow that order and not the
    // order on the card.
    const shown = [...card.queryAllByRole("button"), ...card.queryAllByRole("switch")];
    // A control with no text of its own yields an empty string, and || then takes the text of the
    // label around it.
    expect(shown.map((control) => control.textContent || control.closest("label")?.textContent)).toEqual(
      controls,
    );
  });

  it("shows the toggle with the Mac app's value and changes it only through the snapshot", async () => {
    const view = await openStep("agents", macSnapshot({ agents: [agent({ enabled: false })] }));
    // The Mac app answers with the agent still off.
    view.app.results.enableAgent = {};
    // The action must carry the value asked for, true, although the toggle itself stays off. If it
    // kept its own state, it would show a setting the Mac app never confirmed.
    const toggle = screen.getByRole("switch", { name: "Use in Tolvane" });
    expect(toggle).not.toBeChecked();
    fireEvent.click(toggle);
    await waitFor(() =>
      expect(view.sent()).toEqual([{ action: "enableAgent", args: { id: "claude", enabled: true } }]),
    );
    expect(screen.getByRole("switch", { name: "Use in Tolvane" })).not.toBeChecked();
    view.push(macSnapshot({ agents: [agent({ enabled: true })] }));
    expect(screen.getByRole("switch", { name: "Use in Tolvane" })).toBeChecked();
  });

  // The install rows leave authenticated as the fixture has it, so they also show that a missing
  // install outranks the sign-in state. The two Codex rows check that the id and the install key
  // follow the record.
  it.each<[string, Partial<DesktopAgent>, string, { action: string; args: unknown }]>([
    [
      "install Claude Code",
      { installed: false },
      "Install Claude Code",
      { action: "openExternal", args: { key: "claudeInstall" } },
    ],
    [
      "install Codex",
      { id: "codex", installed: false },
      "Install Codex",
      { action: "openExternal", args: { key: "codexInstall" } },
    ],
    [
      "sign in",
      { id: "codex", authenticated: false },
      "Sign in",
      { action: "loginAgent", args: { id: "codex" } },
    ],
    ["test", {}, "Test connection", { action: "testAgent", args: { id: "claude" } }],
  ])("%s sends its action, and not while busy", async (_, fields, name, sent) => {
    const agents = [agent(fields)];
    const view = await openStep("agents", macSnapshot({ agents }));
    fireEvent.click(screen.getByRole("button", { name }));
    await waitFor(() => expect(view.sent()).toEqual([sent]));
    // The agents are unchanged, so the same button remains. The operation is testAgent in every
    // row, which shows that a running test blocks the install and sign-in buttons too.
    view.push(macSnapshot({ agents, operation: "testAgent" }));
    expect(screen.getByRole("button", { name })).toBeDisabled();
  });

  // Both records have testPassed true, but tested also needs supported: true && true for Claude,
  // false && true for Codex. The Codex message is set to a different text to prove that the fixed
  // line replaces it.
  it("shows Codex as coming soon and a tested connection only when supported", async () => {
    await openStep(
      "agents",
      macSnapshot({
        agents: [
          agent({ testPassed: true }),
          agent({ id: "codex", supported: false, testPassed: true, message: "Codex is ready." }),
        ],
      }),
    );
    expect(cardOf("Claude Code").getByText("Connection tested")).toBeInTheDocument();
    const codex = cardOf("Codex");
    expect(codex.getByText("Phone support coming soon.")).toBeInTheDocument();
    expect(codex.queryByText("Codex is ready.")).toBeNull();
    expect(codex.queryByText("Connection tested")).toBeNull();
    expect(codex.getByText("◎")).toHaveClass("setup-agent-icon", "codex");
    expect(cardOf("Claude Code").getByText("✳")).toHaveClass("setup-agent-icon", "claude");
  });

  it("reads an agent record missing its fields as not installed", async () => {
    const view = await openStep("agents", macSnapshot());
    // The cast gets incomplete records past the type checker, as a real bridge could send them.
    // The second has no id, so it lands on the Codex card, and its installed is the string "yes",
    // which must not count as true.
    view.push({ ...macSnapshot(), agents: [{ id: "claude" }, { installed: "yes" }] } as never);
    const claude = cardOf("Claude Code");
    expect(claude.getByText("Not installed")).toHaveClass("neutral");
    expect(claude.getByRole("button", { name: "Install Claude Code" })).toBeEnabled();
    expect(cardOf("Codex").getByText("Not installed")).toBeInTheDocument();
    expect(screen.queryByText("Connection tested")).toBeNull();
  });

  it("shows an agent's message as text, never as markup", async () => {
    await openStep("agents", macSnapshot({ agents: [agent({ message: "<a href='x'>fix</a>" })] }));
    // The message has to appear with its tags spelled out; a parsed link would show only "fix" and
    // leave an anchor inside main.
    expect(screen.getByText("<a href='x'>fix</a>")).toBeInTheDocument();
    expect(document.querySelector("main a")).toBeNull();
  });
});

describe("while the host runs", () => {
  // Consent and the agent toggles are locked while the host runs. Testing and checking again stay
  // available because a running host is not the same as being busy.
  it("neither the consent nor any agent toggle can be changed, the other controls can", async () => {
    await openStep("agents", macSnapshot({ agents: [agent()], consent: true, host: { running: true } }));
    expect(screen.getByRole("switch", { name: "Use in Tolvane" })).toBeDisabled();
    expect(screen.getByRole("checkbox", { name: /Allow Tolvane/ })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Test connection" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Check again" })).toBeEnabled();
  });
});

describe("below the cards", () => {
  it("checks the agents again and sends the consent the user chose", async () => {
    const view = await openStep("agents", macSnapshot());
    // The answer leaves consent as it was, so the checkbox must still be unchecked after the
    // action went out.
    view.app.results.consent = {};
    fireEvent.click(screen.getByRole("button", { name: "Check again" }));
    const consent = screen.getByRole("checkbox", {
      name: /^Allow Tolvane to run my enabled coding agents\. They can edit files/,
    });
    fireEvent.click(consent);
    // The order matters in this comparison: the check was clicked first and must be sent first,
    // and neither click may send anything more.
    await waitFor(() =>
      expect(view.sent()).toEqual([
        { action: "checkAgents", args: {} },
        { action: "consent", args: { allowed: true } },
      ]),
    );
    expect(consent).not.toBeChecked();
    // One snapshot sets both consent and an operation, so the box must show its new value and be
    // locked at once.
    view.push(macSnapshot({ consent: true, operation: "checkAgents" }));
    expect(consent).toBeChecked();
    expect(consent).toBeDisabled();
    expect(screen.getByRole("button", { name: "Check again" })).toBeDisabled();
  });
});

describe("the Claude defaults", () => {
  // Common starting point for the cases below: one Claude agent with opus and high as the saved
  // defaults.
  const saved: SnapshotPatch = { agents: [agent()], claudePreferences: { model: "opus", effort: "high" } };
  const model = () => screen.getByRole("combobox", { name: "Default model" });
  const effort = () => screen.getByRole("combobox", { name: "Thinking effort" });
  // Matches both labels, so the same helper finds the button before, during and after a save.
  const save = () => screen.getByRole("button", { name: /^(Save defaults|Saving…)$/ });

  it("is offered on the Claude card only when the Mac app has defaults", async () => {
    // A Claude card is present here, but the snapshot has no claudePreferences, and that alone
    // must keep the form away.
    await openStep("agents", macSnapshot({ agents: [agent(), agent({ id: "codex" })] }));
    expect(screen.queryByRole("form", { name: "Claude defaults" })).toBeNull();
  });

  // Saving depends on comparing values, not on whether a field was touched: opus to sonnet enables
  // it, and going back to opus disables it. Then effort alone moves from high to max, which must
  // be enough to enable it while the model stays opus.
  it("enables saving only while the choice differs from the saved defaults", async () => {
    await openStep("agents", macSnapshot(saved));
    expect(cardOf("Claude Code").getByRole("form", { name: "Claude defaults" })).toBeInTheDocument();
    expect(save()).toBeDisabled();
    fireEvent.change(model(), { target: { value: "sonnet" } });
    expect(save()).toBeEnabled();
    fireEvent.change(model(), { target: { value: "opus" } });
    expect(save()).toBeDisabled();
    fireEvent.change(effort(), { target: { value: "max" } });
    expect(model()).toHaveValue("opus");
    expect(save()).toBeEnabled();
  });

  it("saves the working copy, says so, and follows the defaults the Mac app then holds", async () => {
    const view = await openStep("agents", macSnapshot(saved));
    fireEvent.change(model(), { target: { value: "sonnet" } });
    fireEvent.click(save());
    // Checked without waiting, so the label and the lock must change with the click itself, before
    // any answer arrives.
    expect(save()).toHaveTextContent("Saving…");
    expect(model()).toBeDisabled();
    expect(
      await screen.findByText("Defaults saved. They apply on the next turn; active work keeps running."),
    ).toBeInTheDocument();
    // Both values go out together: the changed model sonnet and the untouched effort high.
    expect(view.sent()).toEqual([
      { action: "saveClaudePreferences", args: { preferences: { model: "sonnet", effort: "high" } } },
    ]);
    // The old label marks the end of the save. The button is then disabled because sonnet and high
    // now match the defaults the Mac app holds.
    await waitFor(() => expect(save()).toHaveTextContent("Save defaults"));
    expect(save()).toBeDisabled();
  });

  it("keeps the choice after a failed save", async () => {
    const view = await openStep("agents", macSnapshot(saved));
    // Must be set before the click, since it is the answer that save receives.
    view.app.results.saveClaudePreferences = { ok: false, error: "The defaults could not be saved." };
    fireEvent.change(effort(), { target: { value: "low" } });
    fireEvent.click(save());
    expect(await screen.findByRole("alert")).toHaveTextContent("The defaults could not be saved.");
    // The choice low survives the failure and still differs from the saved high, so the user can
    // try again without choosing anew.
    expect(effort()).toHaveValue("low");
    // Saving ends once the answer has been handled.
    await waitFor(() => expect(save()).toBeEnabled());
  });

  // The first push changes only consent, so the unsaved low must stay. The second brings sonnet
  // and medium, which replace the choice and leave nothing to save.
  it("drops an unsaved choice when other defaults arrive, and keeps it when the same ones do", async () => {
    const view = await openStep("agents", macSnapshot(saved));
    fireEvent.change(effort(), { target: { value: "low" } });
    view.push(macSnapshot({ ...saved, consent: true }));
    expect(effort()).toHaveValue("low");
    view.push(macSnapshot({ ...saved, claudePreferences: { model: "sonnet", effort: "medium" } }));
    expect(model()).toHaveValue("sonnet");
    expect(effort()).toHaveValue("medium");
    expect(save()).toBeDisabled();
  });

  it("keeps a saved value it does not know as it is", async () => {
    await openStep(
      "agents",
      macSnapshot({ agents: [agent()], claudePreferences: { model: "opus-next", effort: "high" } }),
    );
    expect(model()).toHaveValue("opus-next");
    // The unknown value gets an option of its own in front of the known ones. Without it the
    // select could not show opus-next, and the form would misstate what is saved.
    expect(
      within(model())
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["opus-next", "Opus", "Sonnet"]);
    expect(save()).toBeDisabled();
    fireEvent.change(model(), { target: { value: "sonnet" } });
    expect(save()).toBeEnabled();
  });

  it("is disabled while busy", async () => {
    const view = await openStep("agents", macSnapshot(saved));
    // Makes the choice differ from the saved defaults first, so that only the running operation
    // can be the reason the save button is disabled.
    fireEvent.change(effort(), { target: { value: "low" } });
    view.push(macSnapshot({ ...saved, operation: "testAgent" }));
    expect(model()).toBeDisabled();
    expect(effort()).toBeDisabled();
    expect(save()).toBeDisabled();
    // Lets pending React updates finish inside act before the test ends.
    await act(async () => {});
  });
});
