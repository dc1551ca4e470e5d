/*
 * Checks how an agent record becomes the badge, controls and texts of its card. Rows override a
 * few fields of the fixture record, so they rely on its defaults being installed, signed in and
 * supported, as the row with no overrides shows.
 */
import { describe, expect, it } from "vitest";
import { agentCardView } from "./agent-card-view";
import { agent } from "./step-snapshot.fixture";

describe("an agent card", () => {
  // In the last row the badge follows `authenticated` while the controls follow `installed`, which
  // is why "Signed in" is expected next to "install".
  it.each([
    ["not installed", { installed: false, authenticated: false }, "Not installed", false, "install"],
    ["installed, signed out", { authenticated: false }, "Sign-in needed", false, "signIn"],
    ["signed in and supported", {}, "Signed in", true, "testAndUse"],
    ["signed in, not supported", { supported: false }, "Signed in", true, "none"],
    ["signed in but reported not installed", { installed: false }, "Signed in", true, "install"],
  ])("%s", (_, fields, badge, positive, controls) => {
    const view = agentCardView(agent(fields));
    expect(view.badge).toEqual({ text: badge, positive });
    expect(view.controls).toBe(controls);
  });

  it.each([
    ["claude", "✳", "Claude Code", "Claude Code is ready.", "claudeInstall"],
    ["codex", "◎", "Codex", "Phone support coming soon.", "codexInstall"],
    ["other", "◎", "Codex", "Claude Code is ready.", "codexInstall"],
  ])("names the id %s", (id, mark, heading, line, installKey) => {
    expect(agentCardView(agent({ id }))).toMatchObject({ mark, heading, line, installKey });
  });

  // Passing the test is not enough: the middle row needs both flags.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("supported %s and test passed %s: tested %s", (supported, testPassed, tested) => {
    expect(agentCardView(agent({ supported, testPassed })).tested).toBe(tested);
  });
});
