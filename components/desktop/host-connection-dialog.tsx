import { Folder, Laptop, Plus } from "lucide-react";
import type { PairedHost } from "@/lib/client-state";
import { listKeys } from "../shared/list-keys";
import { Button } from "../ui/button";
import { ModalDialog } from "../ui/modal-dialog";
import type { DialogValues } from "./dialog-values";
import type { WorkspaceActions } from "./workspace-actions";

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

function HostRow({
  host,
  chosen,
  connected,
  run,
}: {
  host: PairedHost;
  chosen: boolean;
  connected: boolean;
  run: WorkspaceActions["run"];
}) {
  const current = chosen && connected;
  return (
    <li className={chosen ? "host-row current" : "host-row"}>
      <Laptop className="host-row-icon" size={18} aria-hidden="true" />
      <span className="host-row-copy">
        <strong>{host.name}</strong>
        <span className="host-row-url">{host.url}</span>
      </span>
      <Button
        variant="text"
        onClick={() => void run(current ? { action: "disconnect" } : { action: "connect", hostId: host.id })}
      >
        {current ? "Disconnect" : "Connect"}
      </Button>
    </li>
  );
}

export function HostConnectionDialog({
  values,
  actions,
}: {
  values: Pick<
    DialogValues,
    | "state"
    | "hosts"
    | "hostId"
    | "connected"
    | "connection"
    | "permission"
    | "canManageProjects"
    | "loopbackPage"
    | "bridgePresent"
  >;
  actions: Pick<WorkspaceActions, "run" | "setHostDialogOpen" | "connectAnotherHost" | "openProjectManager">;
}) {
  const keys = listKeys(values.hosts, (host) => host.id);
  return (
    <ModalDialog
      open={values.state.hostDialogOpen}
      onOpenChange={actions.setHostDialogOpen}
      title="Host connection"
      description="Manage the computers available to this browser."
    >
      <div className="dialog-stack">
        {values.hosts.length > 0 ? (
          <ul className="host-list">
            {values.hosts.map((host, index) => (
              <HostRow
                key={keys[index]}
                host={host}
                chosen={host.id === values.hostId}
                connected={values.connected}
                run={actions.run}
              />
            ))}
          </ul>
        ) : (
          <div className="empty-hosts">
            <Laptop size={18} aria-hidden="true" />
            No host is connected yet.
          </div>
        )}
        {/* On this computer the workspace pairs only with the local host. */}
        {values.loopbackPage ? null : (
          <Button variant="outline" className="full-width" onClick={actions.connectAnotherHost}>
            <Plus size={16} aria-hidden="true" />
            Connect another host
          </Button>
        )}
        {values.canManageProjects ? (
          <Button
            variant="outline"
            className="full-width manage-projects-button"
            onClick={actions.openProjectManager}
          >
            <Folder size={16} aria-hidden="true" />
            Manage projects
          </Button>
        ) : null}
        {values.bridgePresent ? (
          <a className="text-button" href="/diagnostics/">
            Voice diagnostics
          </a>
        ) : null}
        <dl className="settings-info">
          <div>
            <dt>Microphone</dt>
            <dd>{capitalised(values.permission)}</dd>
          </div>
          <div>
            <dt>Connection</dt>
            <dd>{capitalised(values.connection)}</dd>
          </div>
        </dl>
      </div>
    </ModalDialog>
  );
}
