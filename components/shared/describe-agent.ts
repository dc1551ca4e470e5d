import type { Provider, Session } from "@/lib/client-state";

const displayNames: Record<string, string> = { claude: "Claude Code", codex: "Codex", demo: "Demo agent" };

// A family word counts only as a whole part of the model name.
const familyPattern = /(?:^|[-_ ])(opus|sonnet|haiku|astra|sol|terra|luna)(?=$|[-_ ])/;

/** The agent's name with its model family and effort, e.g. "Claude Code (opus/high)". */
export function describeAgent(provider?: Provider, session?: Session, demo = false): string {
  const kind = session?.provider?.kind || provider?.kind || (demo ? "demo" : "claude");
  const name = displayNames[kind] ?? (provider?.label || kind);
  if (kind === "demo") return `${name} (no model)`;

  const runtime = session?.runtime ?? provider?.runtime;
  const model = runtime?.model?.toLowerCase() ?? "";
  const family = familyPattern.exec(model)?.[1];
  const effort = runtime?.effort?.toLowerCase() || "unknown";
  return `${name} (${family ?? (model || "unknown")}/${effort})`;
}
