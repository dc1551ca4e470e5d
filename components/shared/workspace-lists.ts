// The three lists both workspaces derive from the client state by one rule.
import type { ClientState, Project, Provider, Session } from "@/lib/client-state";
import { readableTime } from "@/lib/plain-values";
import { projectNameFromPath } from "./names";

const updatedTime = (session: Session): number => readableTime(session.updatedAt) ?? 0;

/** Newest first; sessions of equal time keep the host's order (the sort is stable). */
export function threadListOf(sessions: readonly Session[]): Session[] {
  return [...sessions].sort((a, b) => updatedTime(b) - updatedTime(a));
}

/** The host's projects when it sent a list, even an empty one; else the folders in use. */
export function projectListOf(state: Pick<ClientState, "projects" | "workdir" | "sessions">): Project[] {
  if (state.projects) return state.projects;
  const folders = new Set<string>();
  for (const folder of [state.workdir, ...state.sessions.map((session) => session.cwd)]) {
    if (folder) folders.add(folder);
  }
  return [...folders].map((cwd) => ({ id: "", name: projectNameFromPath(cwd), cwd }));
}

/** A project's identity in a list: its id, or its folder for a folder in use that has none. */
export function projectIdOf(project: Project): string {
  return project.id || project.cwd;
}

/** The host's providers when it sent a list, even an empty one; else one default agent. */
export function agentChoicesOf(state: Pick<ClientState, "providers" | "demo">): Provider[] {
  return state.providers ?? [defaultAgent(state.demo === true)];
}

/** The agents a new thread may start with. */
export function agentListOf(state: Pick<ClientState, "providers" | "demo">): Provider[] {
  return agentChoicesOf(state).filter(
    (provider) => provider.state === "ready" && provider.capabilities?.create === true,
  );
}

function defaultAgent(demo: boolean): Provider {
  return {
    instanceId: "",
    kind: demo ? "demo" : "claude",
    label: demo ? "Demo agent" : "Claude",
    state: "ready",
    capabilities: { create: true },
  };
}
