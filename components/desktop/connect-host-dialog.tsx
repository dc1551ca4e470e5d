import { PlugZap } from "lucide-react";
import type { FormEvent } from "react";
import { Button } from "../ui/button";
import { ModalDialog } from "../ui/modal-dialog";
import { BusyLabel, FormError } from "./dialog-parts";
import type { WorkspaceActions } from "./workspace-actions";
import type { WorkspaceState } from "./workspace-state";

// Pairs by address and code. The address and the name stay for the next
// opening; only a used code is emptied.
export function ConnectHostDialog({
  state,
  actions,
}: {
  state: Pick<
    WorkspaceState,
    "connectOpen" | "hostAddress" | "pairingCode" | "computerName" | "errorText" | "submitting"
  >;
  actions: Pick<
    WorkspaceActions,
    "setConnectOpen" | "setHostAddress" | "setPairingCode" | "setComputerName" | "pairByCode"
  >;
}) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void actions.pairByCode();
  };

  return (
    <ModalDialog
      open={state.connectOpen}
      onOpenChange={actions.setConnectOpen}
      title="Connect a host"
      description="Desktop browsers use connection details, never the QR camera scanner."
    >
      <form className="dialog-form" onSubmit={submit}>
        <label className="field">
          <span className="field-label">Host address</span>
          <input
            className="field-input"
            type="url"
            required
            value={state.hostAddress}
            placeholder="https://my-computer.example.ts.net"
            onChange={(event) => actions.setHostAddress(event.target.value)}
          />
        </label>
        <label className="field">
          <span className="field-label">Pairing code</span>
          <input
            className="field-input"
            required
            autoComplete="one-time-code"
            value={state.pairingCode}
            placeholder="Code shown by your host"
            onChange={(event) => actions.setPairingCode(event.target.value)}
          />
        </label>
        <label className="field">
          <span className="field-label">
            Computer name <span className="optional">optional</span>
          </span>
          <input
            className="field-input"
            value={state.computerName}
            placeholder="My workstation"
            onChange={(event) => actions.setComputerName(event.target.value)}
          />
        </label>
        <FormError text={state.errorText} />
        <Button type="submit" className="full-width" disabled={state.submitting}>
          <BusyLabel
            busy={state.submitting}
            busyText="Connecting…"
            icon={<PlugZap size={16} aria-hidden="true" />}
          >
            Connect
          </BusyLabel>
        </Button>
      </form>
    </ModalDialog>
  );
}
