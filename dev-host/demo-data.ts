// The seeded state of the demo host: its folder, providers and threads.
import type { HistoryEntry, Provider, Session } from "./types";

export const demoWorkdir = "/Users/demo/Projects";

export function seedProviders(): Provider[] {
  return [
    {
      instanceId: "demo",
      kind: "demo",
      label: "Demo agent",
      state: "ready",
      capabilities: { create: true },
      runtime: { model: "demo-echo", effort: "medium" },
    },
    {
      instanceId: "claude",
      kind: "claude",
      label: "Claude Code",
      state: "ready",
      capabilities: { create: true },
      runtime: { model: "claude-sonnet-4-5", effort: "high" },
    },
    {
      instanceId: "codex",
      kind: "codex",
      label: "Codex",
      state: "notInstalled",
      capabilities: { create: false },
    },
  ];
}

export interface SeededSession {
  session: Session;
  history: HistoryEntry[];
}

const hour = 60 * 60 * 1000;

export function seedSessions(now = Date.now()): SeededSession[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * hour).toISOString();
  const demo = { instanceId: "demo", kind: "demo" };
  const claude = { instanceId: "claude", kind: "claude" };
  const entry = (
    id: string,
    role: HistoryEntry["role"],
    text: string,
    hoursAgo: number,
    clientMessageId?: string,
  ): HistoryEntry => ({
    id,
    role,
    text,
    createdAt: at(hoursAgo),
    ...(clientMessageId ? { clientMessageId } : {}),
  });
  return [
    {
      session: {
        id: "demo-welcome",
        cwd: "/Users/demo/Projects/tolvane-web",
        title: "Welcome to the demo host",
        preview: "Ask me anything; I answer with what you said.",
        updatedAt: at(0.5),
        provider: demo,
        runtime: { model: "demo-echo", effort: "medium" },
      },
      history: [
        entry("welcome-1", "user", "Hello! What can you do?", 0.52, "seed-welcome-user-1"),
        entry(
          "welcome-2",
          "assistant",
          "I am the demo agent. Ask me anything; I answer with what you said.",
          0.5,
        ),
      ],
    },
    {
      session: {
        id: "demo-garden",
        cwd: "/Users/demo/Projects/garden-api",
        title: "Fix the watering schedule",
        preview: "The schedule now skips rainy days.",
        updatedAt: at(26),
        provider: claude,
        runtime: { model: "claude-sonnet-4-5", effort: "high" },
      },
      history: [
        entry("garden-1", "user", "The watering job runs even when it rains.", 26.2, "seed-garden-user-1"),
        entry("garden-2", "tool", "Read · src/schedule.ts", 26.1),
        entry("garden-3", "assistant", "The schedule now skips rainy days.", 26),
      ],
    },
    {
      session: {
        id: "demo-notes",
        cwd: "/Users/demo/Documents/notes",
        title: "Summarise meeting notes",
        preview: "Three decisions and two open questions.",
        updatedAt: at(75),
        provider: demo,
        runtime: { model: "demo-echo", effort: "low" },
      },
      history: [
        entry("notes-1", "user", "Summarise this week's meeting notes.", 75.1, "seed-notes-user-1"),
        entry("notes-2", "assistant", "Three decisions and two open questions.", 75),
      ],
    },
    {
      session: {
        id: "demo-old",
        cwd: "/Users/demo/Projects/tolvane-web",
        preview: "Renamed the build script.",
        updatedAt: at(160),
        provider: claude,
        runtime: { model: "claude-opus-4-1", effort: "medium" },
      },
      history: [entry("old-1", "assistant", "Renamed the build script.", 160)],
    },
  ];
}
