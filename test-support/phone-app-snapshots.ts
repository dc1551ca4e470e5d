// Plug-in snapshots the phone-app tests start from: an account signed in on
// this phone (the account gate lets the workspace through), and one paired Mac,
// connected, with one saved project.

export const appAccount = { profile: { email: "ada@example.com", name: "Ada" }, legacy: false, busy: false };

/** Signed in, with no computer paired yet. */
export const appSignedIn = { hosts: [], account: appAccount };

export const appMac = { id: "mac-1", name: "Studio Mac", url: "https://mac.tail1234.ts.net" };

export const appConnected = {
  hosts: [appMac],
  hostId: appMac.id,
  connection: "connected",
  projects: [{ id: "p1", name: "Garden", cwd: "/Users/me/garden" }],
  account: appAccount,
};

/** An agent of the Mac that is ready and may open sessions. */
export const appClaude = {
  instanceId: "claude-1",
  kind: "claude",
  label: "Claude",
  state: "ready",
  capabilities: { create: true },
};
