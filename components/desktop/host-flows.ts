// Reaching a host: the search on this computer, the pairing by code, and what
// the sidebar's "New thread" does before a host is connected.
import type { WorkspaceRuns } from "./workspace-runs";
import type { WorkspaceClient, WorkspaceStore } from "./workspace-state";

export interface HostFlows {
  checkThisComputer(): Promise<void>;
  /** The address and the name stay for the next opening; only a used code is emptied. */
  pairByCode(): Promise<void>;
  /** The sidebar's "New thread": what it does depends on the connection and the page. */
  startNewThread(): void;
}

export function hostFlowsOf({
  client,
  store,
  runWorkspaceAction,
  loopbackPage,
  openNewThread,
}: {
  client: Pick<WorkspaceClient, "snapshot" | "findLocalHost">;
  store: WorkspaceStore;
  runWorkspaceAction: WorkspaceRuns["runWorkspaceAction"];
  /** The page is served from this computer, which pairs only with its own host. */
  loopbackPage: boolean;
  openNewThread(): void;
}): HostFlows {
  const checkThisComputer = async (): Promise<void> => {
    store.update({ errorText: "", localCheck: "checking" });
    const found = await client.findLocalHost();
    if (!found) {
      store.update({ localCheck: "missing" });
      return;
    }
    const paired = await runWorkspaceAction({ action: "pairLocal", url: found });
    store.update({ localCheck: paired ? "idle" : "error" });
  };

  return {
    checkThisComputer,

    async pairByCode() {
      const { hostAddress, pairingCode, computerName } = store.state();
      store.update({ submitting: true });
      const paired = await runWorkspaceAction({
        action: "pair",
        url: hostAddress,
        code: pairingCode,
        name: computerName,
      });
      store.update(
        paired ? { submitting: false, connectOpen: false, pairingCode: "" } : { submitting: false },
      );
    },

    startNewThread() {
      if (client.snapshot().connection === "connected") openNewThread();
      else if (loopbackPage) void checkThisComputer();
      else store.update({ connectOpen: true });
    },
  };
}
