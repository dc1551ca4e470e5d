// Where start-up looks for a host on this computer, in order. Equal entries
// stay: the list is tried as built.
import type { DesktopBridge } from "@/lib/mac-app/bridge";
import { readActionResult } from "@/lib/mac-app/results";

const localHostPort = 9879;

export function pageHostCandidates(pageHostName: string): string[] {
  const host = pageHostName === "::1" ? "[::1]" : pageHostName;
  return [`http://${host}:${localHostPort}`, `http://127.0.0.1:${localHostPort}`];
}

/** The Mac app's own host first, when its bridge knows one. */
export async function localHostCandidates(
  pageHostName: string,
  bridge: DesktopBridge | null,
): Promise<string[]> {
  const macHost = bridge ? await bridgeHostUrl(bridge) : "";
  return [...(macHost ? [macHost] : []), ...pageHostCandidates(pageHostName)];
}

// A bridge that cannot answer leaves the port candidates to try: the host may
// still be running on its usual port.
async function bridgeHostUrl(bridge: DesktopBridge): Promise<string> {
  try {
    return readActionResult(await bridge.invoke("snapshot"))?.snapshot.host.url ?? "";
  } catch {
    return "";
  }
}
