// Plug-in snapshots the phone-app tests start from: one paired Mac, connected,
// with one saved project.

export const appMac = { id: "mac-1", name: "Studio Mac", url: "https://mac.tail1234.ts.net" };

export const appConnected = {
  hosts: [appMac],
  hostId: appMac.id,
  connection: "connected",
  projects: [{ id: "p1", name: "Garden", cwd: "/Users/me/garden" }],
};
