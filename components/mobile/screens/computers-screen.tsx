import { Keyboard, Laptop, Plus, ScanLine } from "lucide-react";
import { memo } from "react";
import type { PairedHost } from "@/lib/client-state";
import { listKeys } from "../../shared/list-keys";
import { Button } from "../../ui/button";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import { ChoiceButton } from "./choice-button";

interface ComputersProps {
  flows: Pick<
    MobileFlows,
    "connectHost" | "run" | "forgetHost" | "toggleConnectionMethods" | "startQrScan" | "goTo"
  >;
  hosts: readonly PairedHost[];
  /** The computer this phone is connected to, if any. */
  connectedHostId: string | null;
  /** Inside the phone app, standing in for a screen that needs a connection. */
  connectionRequired: boolean;
  /** The connection is being made again. */
  retrying: boolean;
  connectionMethodsOpen: boolean;
}

function heading({ connectionRequired, retrying }: ComputersProps): Parameters<typeof Intro>[0] {
  if (!connectionRequired) return { title: "Computers" };
  return {
    title: retrying ? "Reconnecting…" : "Connect a computer",
    description: "Open Tolvane on your computer and keep it awake. Connect below to use sessions and Veskar.",
  };
}

export const ComputersScreen = memo(function ComputersScreen(props: ComputersProps) {
  const { flows, hosts, connectedHostId, connectionMethodsOpen } = props;
  const keys = listKeys(hosts, (host) => host.id);
  return (
    <section className="mobile-screen">
      <Intro {...heading(props)} />
      <div className="mobile-choices">
        {hosts.map((host, index) => {
          const current = host.id === connectedHostId;
          return (
            <div key={keys[index]} className="mobile-computer">
              <ChoiceButton
                icon={<Laptop size={22} />}
                title={host.name}
                detail={current ? "Connected" : "Tap to connect"}
                onClick={() => void flows.connectHost(host, "home")}
              />
              <details className="mobile-details">
                <summary>Connection details</summary>
                <p className="mobile-address">{host.url}</p>
                <div className="mobile-detail-actions">
                  {current ? (
                    <Button variant="mobile-text" onClick={() => void flows.run({ action: "disconnect" })}>
                      Disconnect
                    </Button>
                  ) : null}
                  <Button variant="mobile-text-danger" onClick={() => void flows.forgetHost(host)}>
                    Forget this computer
                  </Button>
                </div>
              </details>
            </div>
          );
        })}
      </div>
      <Button
        variant="mobile-secondary"
        aria-expanded={connectionMethodsOpen}
        aria-controls="connection-methods"
        onClick={flows.toggleConnectionMethods}
      >
        <Plus size={18} aria-hidden="true" />
        {hosts.length > 0 ? "Connect another computer" : "Connect computer"}
      </Button>
      {connectionMethodsOpen ? (
        <fieldset id="connection-methods" className="mobile-choices" aria-label="Connection methods">
          <ChoiceButton
            icon={<ScanLine size={22} />}
            title="Scan a QR code"
            onClick={() => void flows.startQrScan()}
          />
          <ChoiceButton
            icon={<Keyboard size={22} />}
            title="Enter manually"
            onClick={() => flows.goTo("manual")}
          />
        </fieldset>
      ) : null}
    </section>
  );
});
