import { Laptop } from "lucide-react";
import { listKeys } from "../../shared/list-keys";
import { ChoiceButton } from "../../ui/choice-button";
import { Intro } from "../frame/intro";
import type { ScreenProps } from "./screen-props";

export function HostScreen({ flows, state, view }: ScreenProps) {
  const keys = listKeys(state.client.hosts, (host) => host.id);
  return (
    <section className="mobile-screen">
      <Intro title="Choose a computer" />
      <div className="mobile-choices">
        {state.client.hosts.map((host, index) => (
          <ChoiceButton
            key={keys[index]}
            icon={<Laptop size={22} />}
            title={host.name}
            detail={
              view.isConnected && host.id === state.client.hostId ? "Connected" : "Connect to this computer"
            }
            onClick={() => void flows.connectHost(host, state.hostIntent)}
          />
        ))}
      </div>
    </section>
  );
}
