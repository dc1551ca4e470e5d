"use client";
// The header's drop-down of saved computers. It keeps no state: it always shows
// the connected computer, and a choice only asks the workspace to act.
import { ChevronDown, Laptop } from "lucide-react";
import type { ChangeEvent } from "react";
import type { PairedHost } from "@/lib/client-state";
import { listKeys } from "../shared/list-keys";
import "./computer-picker.css";

export interface ComputerPickerProps {
  hosts: readonly PairedHost[];
  connectedHostId: string | null;
  pending: boolean;
  onSelect: (host: PairedHost) => void;
  onAdd: () => void;
  onManage: () => void;
}

const hostValue = (id: string) => `host:${id}`;

export function ComputerPicker({
  hosts,
  connectedHostId,
  pending,
  onSelect,
  onAdd,
  onManage,
}: ComputerPickerProps) {
  const shown = connectedHostId === null ? "" : hostValue(connectedHostId);
  const keys = listKeys(hosts, (host) => host.id);

  function pick(event: ChangeEvent<HTMLSelectElement>) {
    const picked = event.target.value;
    if (picked === shown) return;
    if (picked === "add") return onAdd();
    if (picked === "manage") return onManage();
    const host = hosts.find((candidate) => hostValue(candidate.id) === picked);
    if (host) onSelect(host);
  }

  return (
    <div
      className={
        connectedHostId === null ? "mobile-connection-picker" : "mobile-connection-picker is-connected"
      }
    >
      <Laptop size={18} aria-hidden="true" />
      <select aria-label="Computer connection" disabled={pending} value={shown} onChange={pick}>
        <option value="" disabled>
          {pending ? "Connecting…" : "Connect computer"}
        </option>
        <optgroup label="Saved computers">
          {hosts.map((host, index) => (
            <option key={keys[index]} value={hostValue(host.id)}>
              {host.name}
            </option>
          ))}
        </optgroup>
        <option value="add">Add computer…</option>
        <option value="manage">Manage connections…</option>
      </select>
      <ChevronDown size={15} aria-hidden="true" />
    </div>
  );
}
