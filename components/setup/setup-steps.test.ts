/*
 * Checks the two rules that read progress from a snapshot: when a step counts as ready, and when
 * setup may be finished. Each case states just the raw fields it is about and passes them through
 * the real snapshot reader, so the rules see what the reader makes of absent fields. Nothing is
 * rendered.
 */
import { describe, expect, it } from "vitest";
import { type DesktopSnapshot, readDesktopSnapshot } from "@/lib/mac-app/snapshot";
import { canFinishSetup } from "./setup-footer";
import { readyStepCount, type SetupStepKey, setupStep } from "./setup-steps";

/**
 * The case's fields are spread last and replace a whole record, without merging into it: a host
 * given here is the entire host.
 */
const snapshotOf = (raw: Record<string, unknown>) =>
  readDesktopSnapshot({
    account: {},
    network: {},
    agents: [],
    projects: [],
    host: {},
    ...raw,
  }) as DesktopSnapshot;

/**
 * A flag that a case leaves out is absent from the raw agent, not false; agent({}) relies on the
 * reader to make that count as not ready.
 */
const agent = (flags: Record<string, boolean>) => ({ id: "claude", installed: true, ...flags });
const readyAgent = agent({ supported: true, enabled: true, authenticated: true });

describe("when a step is ready", () => {
  // The negative cases break one condition at a time. The three agents that each lack a different
  // flag show that the flags must meet in a single agent, not be gathered across several.
  it.each<[string, SetupStepKey, Record<string, unknown>, boolean]>([
    ["nobody signed in", "account", { account: { profile: null } }, false],
    ["a profile", "account", { account: { profile: { id: "u" } } }, true],
    ["connected without an origin", "connection", { network: { status: "connected", origin: "" } }, false],
    [
      "an origin that needs a check",
      "connection",
      { network: { status: "needsLogin", origin: "https://m" } },
      false,
    ],
    [
      "connected with an origin",
      "connection",
      { network: { status: "connected", origin: "https://m" } },
      true,
    ],
    ["a ready agent without consent", "agents", { consent: false, agents: [readyAgent] }, false],
    ["consent without an agent", "agents", { consent: true, agents: [] }, false],
    [
      "consent and agents each lacking one flag",
      "agents",
      {
        consent: true,
        agents: [
          agent({ supported: false, enabled: true, authenticated: true }),
          agent({ supported: true, enabled: false, authenticated: true }),
          agent({ supported: true, enabled: true, authenticated: false }),
        ],
      },
      false,
    ],
    [
      "consent and one ready agent among others",
      "agents",
      { consent: true, agents: [agent({}), readyAgent] },
      true,
    ],
    ["no saved projects", "projects", { projects: [] }, false],
    ["a saved project", "projects", { projects: [{ name: "a", path: "/a" }] }, true],
    ["a phone without a reply", "phone", { host: { phoneConnected: true } }, false],
    ["an agent that replied to the phone", "phone", { host: { phoneTestPassed: true } }, true],
  ])("%s: step %s ready is %s", (_case, step, raw, ready) => {
    expect(setupStep(step).isReady(snapshotOf(raw))).toBe(ready);
  });

  it("counts the ready steps", () => {
    const snapshot = snapshotOf({
      account: { profile: { id: "u" } },
      network: { status: "connected", origin: "https://m" },
      consent: true,
      agents: [readyAgent],
    });
    // Account, connection and agents are ready; with no projects and no phone reply the other two
    // are not, which leaves 3.
    expect(readyStepCount(snapshot)).toBe(3);
  });
});

describe("when setup may be finished", () => {
  // Holds just what finishing asks of the snapshot. It has no consent, agents or projects and
  // still passes, so those steps being unready does not block the finish.
  const all = {
    account: { profile: { id: "u" } },
    network: { verified: true },
    host: { phoneTestPassed: true },
  };
  // After the name come the raw fields, heardReply, busy and the expected result. Each row below
  // the first spoils a single condition, so a failing row names the condition that broke.
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ["everything holds", all, true, false, true],
    ["the reply was not heard", all, false, false, false],
    ["a long action runs", all, true, true, false],
    ["nobody is signed in", { ...all, account: { profile: null } }, true, false, false],
    ["the private address awaits the host", { ...all, network: { verified: false } }, true, false, false],
    ["no agent replied to the phone", { ...all, host: {} }, true, false, false],
  ])("%s: %s", (_case, raw, heardReply, busy, expected) => {
    expect(canFinishSetup(snapshotOf(raw), heardReply, busy)).toBe(expected);
  });
});
