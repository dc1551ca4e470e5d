// Start-up of the desktop workspace: a pairing link leaves the address, the
// host client starts, then, on a page of this computer without a paired host,
// the search for the local host.
import type { DesktopBridge } from "@/lib/mac-app/bridge";
import type { AddressBar } from "@/lib/page-address";
import { addressWithoutConnectionLink } from "@/lib/pairing/parse-connection-code";
import { isLoopbackHost } from "../shared/loopback-host";
import { messageOf } from "../shared/message-of";
import { localHostCandidates } from "./local-host-candidates";
import type { WorkspaceClient, WorkspacePatch } from "./workspace-state";

/** The page around the workspace. */
export interface DesktopPage extends AddressBar {
  hostName: string;
}

/**
 * A pairing link pairs only on the phone, once its user confirms; here its
 * one-use code just leaves the address bar and the history entry.
 */
export function dropConnectionLink(page: AddressBar): void {
  const withoutLink = addressWithoutConnectionLink(page.address());
  if (withoutLink !== null) page.replaceAddress(withoutLink);
}

export interface StartupContext {
  client: WorkspaceClient;
  update(patch: WorkspacePatch): void;
  /** True once the workspace has gone away; nothing changes after that. */
  isGone(): boolean;
  pageHostName: string;
  bridge: DesktopBridge | null;
}

export async function startDesktopWorkspace(context: StartupContext): Promise<void> {
  const { client, update, isGone } = context;
  let checking = false;
  try {
    await client.initialize();
    if (isGone()) return;
    update({ startupDone: true });
    if (!isLoopbackHost(context.pageHostName) || client.snapshot().hosts.length > 0) return;

    checking = true;
    update({ localCheck: "checking" });
    const candidates = await localHostCandidates(context.pageHostName, context.bridge);
    const found = await client.findLocalHost(candidates);
    if (isGone()) return;
    if (!found) {
      update({ localCheck: "missing" });
      return;
    }
    try {
      await client.perform({ action: "pairLocal", url: found });
      if (!isGone()) update({ localCheck: "idle" });
    } catch (error) {
      if (!isGone()) {
        update({
          errorText: messageOf(error, "The local host could not be connected."),
          localCheck: "error",
        });
      }
    }
  } catch (error) {
    if (isGone()) return;
    // A search cut short must not leave the orb spinning.
    update({
      errorText: messageOf(error, "Tolvane could not start."),
      startupDone: true,
      ...(checking ? { localCheck: "error" as const } : {}),
    });
  }
}
