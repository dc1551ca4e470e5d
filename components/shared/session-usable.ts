// The one rule both workspaces send by: a connected host, a session open, and
// that session not still being made ready by the host (an absent answer counts as ready).
import type { ClientState } from "@/lib/client-state";

export function sessionUsable(
  client: Pick<ClientState, "connection" | "sessionId" | "sessionReady">,
): boolean {
  return client.connection === "connected" && client.sessionId !== null && client.sessionReady !== false;
}
