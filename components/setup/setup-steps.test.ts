/*
 * Checks the readiness rules of the setup steps and the finishing rule against tables of small raw
 * snapshots. Each row's raw fields are laid over empty records and read by readDesktopSnapshot,
 * and the result goes to isStepReady, readyStepCount or canFinishSetup. Those functions are called
 * directly, so nothing is rendered and no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { type DesktopSnapshot, readDesktopSnapshot } from "@/lib/desktop-snapshot";
import { canFinishSetup } from "./setup-footer";
import { isStepReady, readyStepCount, type SetupStepIndex } from "./setup-steps";

/**
 * The spread comes last and is shallow, so a record given in raw replaces the default one whole
 * instead of being merged into it.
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
 * agent({}) leaves supported, enabled and authenticated out altogether, which must count as not
 * ready just as false does.
 */
const agent = (flags: Record<string, boolean>) => ({ id: "claude", installed: true, ...flags });
const readyAgent = agent({ supported: true, enabled: true, authenticated: true });

describe("when a step is ready", () => {
  // The agent rows for step 2 matter most: three agents that each lack a different flag must not
  // add up to one ready agent, while a single complete agent is enough whatever stands beside it.
  it.each<[string, SetupStepIndex, Record<string, unknown>, boolean]>([
    ["nobody signed in", 0, { account: { profile: null } }, false],
    ["a profile", 0, { account: { profile: { id: "u" } } }, true],
    ["connected without an origin", 1, { network: { status: "connected", origin: "" } }, false],
    ["an origin that needs a check", 1, { network: { status: "needsLogin", origin: "https://m" } }, false],
    ["connected with an origin", 1, { network: { status: "connected", origin: "https://m" } }, true],
    ["a ready agent without consent", 2, { consent: false, agents: [readyAgent] }, false],
    ["consent without an agent", 2, { consent: true, agents: [] }, false],
    [
      "consent and agents each lacking one flag",
      2,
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
    ["consent and one ready agent among others", 2, { consent: true, agents: [agent({}), readyAgent] }, true],
    ["no saved projects", 3, { projects: [] }, false],
    ["a saved project", 3, { projects: [{ name: "a", path: "/a" }] }, true],
    ["a phone without a reply", 4, { host: { phoneConnected: true } }, false],
    ["an agent that replied to the phone", 4, { host: { phoneTestPassed: true } }, true],
  ])("%s: step %i ready is %s", (_case, step, raw, ready) => {
    expect(isStepReady(snapshotOf(raw), step)).toBe(ready);
  });

  it("counts the ready steps", () => {
    const snapshot = snapshotOf({
      account: { profile: { id: "u" } },
      network: { status: "connected", origin: "https://m" },
      consent: true,
      agents: [readyAgent],
    });
    // Steps 0, 1 and 2 hold. Projects stay the empty default and host has no passed phone test, so
    // steps 3 and 4 add nothing and the count is 3.
    expect(readyStepCount(snapshot)).toBe(3);
  });
});

describe("when setup may be finished", () => {
  // Agents and projects stay empty here, so steps 2 and 3 are not ready, yet the first row expects
  // true: finishing is a rule of its own and not a count of five ready steps.
  const all = {
    account: { profile: { id: "u" } },
    network: { verified: true },
    host: { phoneTestPassed: true },
  };
  // Every row after the first changes one thing from it, so a wrong result points at a single
  // condition. The heard reply and the busy flag are passed beside the snapshot, not inside it.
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
