import { Laptop } from "lucide-react";
import { memo } from "react";
import type { PairedHost } from "@/lib/client-state";
import { listKeys } from "../../shared/list-keys";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import type { MobileState } from "../screen-machine";
import { ChoiceButton } from "./choice-button";

export const HostScreen = memo(function HostScreen({
  flows,
  hosts,
  connectedHostId,
  hostIntent,
}: Pick<MobileState, "hostIntent"> & {
  flows: Pick<MobileFlows, "connectHost">;
  hosts: readonly PairedHost[];
  /** The computer this phone is connected to, if any. */
  connectedHostId: string | null;
}) {
  const keys = listKeys(hosts, (host) => host.id);
  return (
    <section className="mobile-screen">
      <Intro title="Choose a computer" />
      <div className="mobile-choices">
        {hosts.map((host, index) => (
          <ChoiceButton
            key={keys[index]}
            icon={<Laptop size={22} />}
            title={host.name}
            detail={host.id === connectedHostId ? "Connected" : "Connect to this computer"}
            onClick={() => void flows.connectHost(host, hostIntent)}
          />
        ))}
      </div>
    </section>
  );
});
