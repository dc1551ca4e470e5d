import { LoaderCircle } from "lucide-react";
import type { ReactNode } from "react";

/** A failure sentence inside a dialog's form; nothing while there is none. */
export function FormError({ text }: { text: string }) {
  return text ? (
    <p className="form-error" role="alert">
      {text}
    </p>
  ) : null;
}

/** A button's content: its icon and label, or the spinner and the busy label while it works. */
export function BusyLabel({
  busy,
  busyText,
  icon,
  children,
}: {
  busy: boolean;
  busyText: string;
  icon: ReactNode;
  children: ReactNode;
}) {
  return busy ? (
    <>
      <LoaderCircle className="spin" size={16} aria-hidden="true" />
      {busyText}
    </>
  ) : (
    <>
      {icon}
      {children}
    </>
  );
}
