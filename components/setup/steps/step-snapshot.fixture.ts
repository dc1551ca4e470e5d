import { type DesktopAgent, type DesktopSnapshot, noHost } from "@/lib/mac-app/snapshot";

export interface SnapshotPatch extends Partial<Omit<DesktopSnapshot, "account" | "network" | "host">> {
  account?: Partial<DesktopSnapshot["account"]>;
  network?: Partial<DesktopSnapshot["network"]>;
  host?: Partial<DesktopSnapshot["host"]>;
}

/** A whole snapshot of a Mac before setup: nobody signed in, nothing set up, the host stopped. */
export function macSnapshot(patch: SnapshotPatch = {}): DesktopSnapshot {
  const { account, network, host, ...rest } = patch;
  return {
    hostname: "Ann’s MacBook",
    version: "1.4.0",
    completed: false,
    operation: "",
    account: { configured: true, profile: null, error: "", ...account },
    network: {
      status: "connected",
      origin: "",
      message: "Tailscale is running.",
      verified: false,
      ...network,
    },
    agents: [],
    consent: false,
    projects: [],
    host: { ...noHost, ...host },
    pairing: null,
    openAtLogin: false,
    keepAwake: false,
    ...rest,
  };
}

export function agent(fields: Partial<DesktopAgent> = {}): DesktopAgent {
  return {
    id: "claude",
    installed: true,
    authenticated: true,
    supported: true,
    enabled: true,
    testPassed: false,
    message: "Claude Code is ready.",
    ...fields,
  };
}

export const profile = { id: "u1", name: "Ann Lee", email: "ann@example.com" };
