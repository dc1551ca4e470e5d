import { PlugZap } from "lucide-react";
import type { FormEvent } from "react";
import { Button } from "../ui/button";
import { ModalDialog } from "../ui/modal-dialog";
import { BusyLabel, FormError } from "./dialog-parts";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

// Pairs by address and code. The address and the name stay for the next
// opening; only a used code is emptied.
export function ConnectHostDialog({ workspace }: { workspace: DesktopWorkspaceModel }) {
  const { state, update } = workspace;

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    update({ submitting: true });
    const paired = await workspace.runWorkspaceAction({
      action: "pair",
      url: state.hostAddress,
      code: state.pairingCode,
      name: state.computerName,
    });
    update(paired ? { submitting: false, connectOpen: false, pairingCode: "" } : { submitting: false });
  };

  return (
    <ModalDialog
      open={state.connectOpen}
      onOpenChange={(open) => update({ connectOpen: open })}
      title="Connect a host"
      description="Desktop browsers use connection details, never the QR camera scanner."
    >
      <form className="dialog-form" onSubmit={(event) => void submit(event)}>
        <label className="field">
          <span className="field-label">Host address</span>
          <input
            className="field-input"
            type="url"
            required
            value={state.hostAddress}
            placeholder="https://my-computer.example.ts.net"
            onChange={(event) => update({ hostAddress: event.target.value })}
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
            onChange={(event) => update({ pairingCode: event.target.value })}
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
            onChange={(event) => update({ computerName: event.target.value })}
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
