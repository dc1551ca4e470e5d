// What "Copy safe diagnostics" puts on the clipboard. It is built from the
// fields listed here and nothing else: whatever else the Mac app's answer
// holds (names, paths, addresses, codes, tokens, conversation text) never
// reaches the copy, even if a later Mac app adds it.
import { isRecord } from "@/lib/plain-values";

type Leaf = "flag" | "count" | "version" | readonly string[];
interface Shape {
  readonly [field: string]: Leaf | Shape | readonly [Shape];
}

const agentShape: Shape = {
  id: ["claude", "codex"],
  installed: "flag",
  authenticated: "flag",
  supported: "flag",
  enabled: "flag",
  testPassed: "flag",
};

/** The Mac app's diagnostics, as far as they may leave the Mac. */
export const safeDiagnosticsShape: Shape = {
  app: { version: "version", build: "version", completed: "flag" },
  system: { macOS: "version", architecture: ["arm64", "x86_64"] },
  host: {
    version: "version",
    protocol: "count",
    running: "flag",
    uptimeSeconds: "count",
    phoneConnected: "flag",
    phoneTestPassed: "flag",
    pairedDevices: "count",
    connectedDevices: "count",
  },
  network: { status: ["connected", "missing", "needsCheck"], verified: "flag", latencyMs: "count" },
  account: { configured: "flag", signedIn: "flag" },
  agents: [agentShape],
  projects: { saved: "count", worktrees: "count" },
};

const versionPattern = /^\d{1,5}(\.\d{1,5}){0,3}([-+ ][0-9A-Za-z.()]{1,24})?$/;

function pickLeaf(leaf: Leaf, value: unknown): unknown {
  if (leaf === "flag") return typeof value === "boolean" ? value : undefined;
  if (leaf === "count") return typeof value === "number" && Number.isFinite(value) ? value : undefined;
  if (leaf === "version") return typeof value === "string" && versionPattern.test(value) ? value : undefined;
  return typeof value === "string" && leaf.includes(value) ? value : undefined;
}

function pick(shape: Shape, value: unknown): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const picked: Record<string, unknown> = {};
  for (const [field, part] of Object.entries(shape)) {
    const taken = pickPart(part, value[field]);
    if (taken !== undefined) picked[field] = taken;
  }
  return picked;
}

function pickPart(part: Leaf | Shape | readonly [Shape], value: unknown): unknown {
  if (typeof part === "string" || isLeafList(part)) return pickLeaf(part, value);
  if (Array.isArray(part)) {
    const [entryShape] = part as readonly [Shape];
    if (!Array.isArray(value)) return undefined;
    return value.map((entry) => pick(entryShape, entry)).filter((entry) => entry !== undefined);
  }
  return pick(part as Shape, value);
}

function isLeafList(part: unknown): part is readonly string[] {
  return Array.isArray(part) && part.every((entry) => typeof entry === "string");
}

/** The safe copy of a `diagnostics` result: an object, empty when nothing in it is known. */
export function safeDiagnostics(result: unknown): Record<string, unknown> {
  return pick(safeDiagnosticsShape, result) ?? {};
}
