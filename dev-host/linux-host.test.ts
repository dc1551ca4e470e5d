// @vitest-environment node
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type LinuxHost, startLinuxHost } from "./linux-host";

let host: LinuxHost;
beforeEach(async () => {
  const site = await mkdtemp(join(tmpdir(), "linux-host-"));
  await writeFile(join(site, "404.html"), "not found");
  host = await startLinuxHost({ siteDirectory: site });
});
afterEach(() => host.close());

const call = (path: string, init: RequestInit = {}, token = host.token) =>
  fetch(`${host.url}${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, ...init.headers } });
const action = (name: string, token?: string) =>
  call("/api/action", { method: "POST", body: JSON.stringify({ action: name }) }, token);

describe("the simulated Linux host", () => {
  it("makes a fresh 43-character token at each start and puts it in the link's fragment only", async () => {
    const other = await startLinuxHost({ siteDirectory: tmpdir() });
    await other.close();
    expect(host.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(other.token).not.toBe(host.token);
    expect(host.diagnosticsLink).toBe(`${host.url}/diagnostics/#linux-diagnostics=${host.token}`);
  });

  it("refuses both endpoints without the token", async () => {
    expect((await call("/api/state", {}, "wrong")).status).toBe(401);
    expect((await action("voiceDiagnostics", `${host.token}x`)).status).toBe(401);
    expect(host.apiRequests().map((request) => request.authorized)).toEqual([false, false]);
  });

  it("answers the state, the three actions, and refuses any other", async () => {
    expect(await (await call("/api/state")).json()).toEqual(host.state);
    const history = await (await action("voiceDiagnostics")).json();
    expect(history.result.events).toHaveLength(300);
    expect((await action("diagnostics")).status).toBe(200);
    expect((await action("clearVoiceDiagnostics")).status).toBe(200);
    expect((await (await action("voiceDiagnostics")).json()).result.events).toEqual([]);
    const refused = await action("signOut");
    expect(refused.status).toBe(400);
    expect((await refused.json()).error).toBe("Unsupported diagnostics action");
  });
});
