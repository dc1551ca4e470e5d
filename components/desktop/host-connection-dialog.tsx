import { Folder, Laptop, Plus } from "lucide-react";
import type { PairedHost } from "@/lib/client-state";
import { Button } from "../ui/button";
import { ModalDialog } from "../ui/modal-dialog";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

function HostRow({ host, workspace }: { host: PairedHost; workspace: DesktopWorkspaceModel }) {
  const chosen = host.id === workspace.clientState.hostId;
  const current = chosen && workspace.connected;
  return (
    <li className={chosen ? "host-row current" : "host-row"}>
      <Laptop className="host-row-icon" size={18} aria-hidden="true" />
      <span className="host-row-copy">
        <strong>{host.name}</strong>
        <span className="host-row-url">{host.url}</span>
      </span>
      <button
        type="button"
        className="text-button"
        onClick={() =>
          void workspace.runWorkspaceAction(
            current ? { action: "disconnect" } : { action: "connect", hostId: host.id },
          )
        }
      >
        {current ? "Disconnect" : "Connect"}
      </button>
    </li>
  );
}

export function HostConnectionDialog({ workspace }: { workspace: DesktopWorkspaceModel }) {
  const { clientState, update } = workspace;
  return (
    <ModalDialog
      open={workspace.state.hostDialogOpen}
      onOpenChange={(open) => update({ hostDialogOpen: open })}
      title="Host connection"
      description="Manage the computers available to this browser."
    >
      <div className="dialog-stack">
        {clientState.hosts.length > 0 ? (
          <ul className="host-list">
            {clientState.hosts.map((host) => (
              <HostRow key={host.id} host={host} workspace={workspace} />
            ))}
          </ul>
        ) : (
          <div className="empty-hosts">
            <Laptop size={18} aria-hidden="true" />
            No host is connected yet.
          </div>
        )}
        {/* On this computer the workspace pairs only with the local host. */}
        {workspace.loopbackPage ? null : (
          <Button
            variant="outline"
            className="full-width"
            onClick={() => update({ hostDialogOpen: false, connectOpen: true })}
          >
            <Plus size={16} aria-hidden="true" />
            Connect another host
          </Button>
        )}
        {clientState.canManageProjects ? (
          <Button
            variant="outline"
            className="full-width manage-projects-button"
            onClick={workspace.openProjectManager}
          >
            <Folder size={16} aria-hidden="true" />
            Manage projects
          </Button>
        ) : null}
        {workspace.bridgePresent ? (
          <a className="text-button" href="/diagnostics/">
            Voice diagnostics
          </a>
        ) : null}
        <dl className="settings-info">
          <div>
            <dt>Microphone</dt>
            <dd>{capitalised(clientState.permission)}</dd>
          </div>
          <div>
            <dt>Connection</dt>
            <dd>{capitalised(clientState.connection)}</dd>
          </div>
        </dl>
      </div>
    </ModalDialog>
  );
}
