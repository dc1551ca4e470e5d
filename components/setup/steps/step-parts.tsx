import { Check } from "lucide-react";
import type { ReactNode } from "react";
import "./step-panels.css";

export function Badge({ positive, children }: { positive: boolean; children: ReactNode }) {
  return (
    <span className={positive ? "setup-badge" : "setup-badge neutral"}>
      {positive ? <Check size={13} aria-hidden="true" /> : null}
      {children}
    </span>
  );
}

export interface ToggleProps {
  label: ReactNode;
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
}

/** A switch that shows the Mac app's value and asks it for the other one. */
export function Toggle({ label, checked, disabled, onChange }: ToggleProps) {
  return (
    <label className="setup-toggle">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
