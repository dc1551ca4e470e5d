import { describe, expect, it } from "vitest";
import type { Provider, Session } from "@/lib/client-state";
import { describeAgent } from "./describe-agent";

const provider = (kind: string, extra: Partial<Provider> = {}): Provider => ({
  instanceId: `${kind}-1`,
  kind,
  label: `${kind} label`,
  state: "ready",
  capabilities: { create: true },
  ...extra,
});
const session = (extra: Partial<Session>): Session => ({ id: "s", cwd: "/w", ...extra });

describe("describeAgent", () => {
  it.each<[string, Provider | undefined, Session | undefined, boolean, string]>([
    [
      "a Claude session with a family word and an effort",
      undefined,
      session({
        provider: { instanceId: "c", kind: "claude" },
        runtime: { model: "Team-Opus-2", effort: "High" },
      }),
      false,
      "Claude Code (opus/high)",
    ],
    [
      "a Codex provider without an effort",
      provider("codex", { runtime: { model: "codex-large" } }),
      undefined,
      false,
      "Codex (codex-large/unknown)",
    ],
    [
      "a Claude provider without a runtime",
      provider("claude"),
      undefined,
      false,
      "Claude Code (unknown/unknown)",
    ],
    [
      "a model whose family word runs into a letter",
      provider("claude", { runtime: { model: "solar-2", effort: "low" } }),
      undefined,
      false,
      "Claude Code (solar-2/low)",
    ],
    [
      "the first family word by position",
      provider("claude", { runtime: { model: "x_luna sonnet", effort: "" } }),
      undefined,
      false,
      "Claude Code (luna/unknown)",
    ],
    [
      "the session's kind over the provider's",
      provider("claude"),
      session({ provider: { instanceId: "x", kind: "codex" } }),
      false,
      "Codex (unknown/unknown)",
    ],
    [
      "the session's runtime over the provider's",
      provider("claude", { runtime: { model: "haiku", effort: "low" } }),
      session({ runtime: { model: "sonnet-4", effort: "max" } }),
      false,
      "Claude Code (sonnet/max)",
    ],
    [
      "the demo flag only when no kind is known",
      provider("claude"),
      undefined,
      true,
      "Claude Code (unknown/unknown)",
    ],
    ["the demo flag without a provider", undefined, undefined, true, "Demo agent (no model)"],
    ["claude without anything", undefined, undefined, false, "Claude Code (unknown/unknown)"],
    [
      "a demo provider, whatever its runtime",
      provider("demo", { runtime: { model: "opus", effort: "high" } }),
      undefined,
      false,
      "Demo agent (no model)",
    ],
    [
      "an unknown kind by its label",
      provider("gemini", { label: "Gemini CLI", runtime: { model: "pro" } }),
      undefined,
      false,
      "Gemini CLI (pro/unknown)",
    ],
    [
      "an unknown kind by itself when the label is empty",
      provider("gemini", { label: "" }),
      undefined,
      false,
      "gemini (unknown/unknown)",
    ],
  ])("names %s", (_case, given, open, demo, expected) => {
    expect(describeAgent(given, open, demo)).toBe(expected);
  });
});
