// Opens the most recently updated thread once per page load, as soon as a host
// is connected with threads and nothing open. A thread the user opened or
// created first wins, and so does an open "New thread" dialog.
import type { ClientAction } from "@/lib/client-actions";
import type { Store } from "@/lib/store";
import type { WorkspaceClient, WorkspaceState } from "./workspace-state";

export interface AutoOpenThread {
  /** Looks at both records after every change of either; answers the remover. */
  watch(): () => void;
  /** The user's own choice claims the thread list for good. */
  claim(): void;
}

export function autoOpenThreadOf({
  client,
  store,
  newestThreadId,
  runWorkspaceAction,
}: {
  client: Pick<WorkspaceClient, "snapshot" | "subscribe">;
  store: Pick<Store<WorkspaceState>, "state" | "subscribe">;
  newestThreadId(): string | undefined;
  runWorkspaceAction(action: ClientAction): Promise<boolean>;
}): AutoOpenThread {
  // Set once a thread was opened by itself or by a press, or a creation started; nothing clears it.
  let chosen = false;

  const openNewest = () => {
    const { connection, sessionId } = client.snapshot();
    if (chosen || connection !== "connected" || sessionId !== null || store.state().newThreadOpen) return;
    const newest = newestThreadId();
    if (newest === undefined) return;
    chosen = true;
    void runWorkspaceAction({ action: "selectSession", id: newest });
  };

  return {
    watch() {
      const stopClient = client.subscribe(openNewest);
      const stopStore = store.subscribe(openNewest);
      openNewest();
      return () => {
        stopClient();
        stopStore();
      };
    },
    claim() {
      chosen = true;
    },
  };
}
