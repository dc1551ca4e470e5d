import { Keyboard, Laptop, Plus, ScanLine } from "lucide-react";
import { listKeys } from "../../shared/list-keys";
import { ChoiceButton } from "../../ui/choice-button";
import { Intro } from "../frame/intro";
import type { ScreenProps } from "./screen-props";

function heading({ state, view }: ScreenProps): Parameters<typeof Intro>[0] {
  if (!view.connectionRequired) return { title: "Computers" };
  const retrying = state.client.connection === "reconnecting" || state.client.connection === "connecting";
  return {
    title: retrying ? "Reconnecting…" : "Connect a computer",
    description: "Open Tolvane on your computer and keep it awake. Connect below to use sessions and Veskar.",
  };
}

export function ComputersScreen(props: ScreenProps) {
  const { flows, state, view } = props;
  const hosts = state.client.hosts;
  const keys = listKeys(hosts, (host) => host.id);
  return (
    <section className="mobile-screen">
      <Intro {...heading(props)} />
      <div className="mobile-choices">
        {hosts.map((host, index) => {
          const current = view.isConnected && host.id === state.client.hostId;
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
                    <button
                      type="button"
                      className="mobile-text-button"
                      onClick={() => void flows.run({ action: "disconnect" })}
                    >
                      Disconnect
                    </button>
                  ) : null}
                  <button
                    type="button"
                    className="mobile-text-button mobile-danger"
                    onClick={() => void flows.forgetHost(host)}
                  >
                    Forget this computer
                  </button>
                </div>
              </details>
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className="mobile-secondary-button"
        aria-expanded={state.connectionMethodsOpen}
        aria-controls="connection-methods"
        onClick={flows.toggleConnectionMethods}
      >
        <Plus size={18} aria-hidden="true" />
        {hosts.length > 0 ? "Connect another computer" : "Connect computer"}
      </button>
      {state.connectionMethodsOpen ? (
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
}
