import { ChevronDown, Laptop } from "lucide-react";
import type { ConnectionState, PairedHost } from "@/lib/client-state";
import { Button } from "../ui/button";

function statusText(connection: ConnectionState): string {
  if (connection === "connected") return "Connected";
  if (connection === "connecting") return "Connecting…";
  return "Not connected";
}

export function HostSwitch({
  host,
  connection,
  onClick,
}: {
  host: PairedHost | undefined;
  connection: ConnectionState;
  onClick: () => void;
}) {
  const online = connection === "connected";
  return (
    <Button variant="host-switch" aria-haspopup="dialog" onClick={onClick}>
      <span className={online ? "host-icon online" : "host-icon"}>
        <Laptop size={18} aria-hidden="true" />
      </span>
      <span className="host-switch-copy">
        <strong>{host?.name ?? "This computer"}</strong>
        <span className="host-status">
          <span className={online ? "status-dot online" : "status-dot"} />
          {statusText(connection)}
        </span>
      </span>
      <ChevronDown className="host-switch-chevron" size={16} aria-hidden="true" />
    </Button>
  );
}
