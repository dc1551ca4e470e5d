import type { ComponentProps, ReactNode } from "react";

/** A labelled text field of a phone form; `plain` turns off capitals, correction and spelling, for addresses and paths. */
export function MobileField({
  label,
  plain = false,
  onText,
  ...input
}: { label: ReactNode; plain?: boolean; onText: (text: string) => void } & Omit<
  ComponentProps<"input">,
  "onChange"
>) {
  const plainText = plain ? { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } : {};
  return (
    <label className="mobile-field">
      <span>{label}</span>
      <input {...plainText} {...input} onChange={(event) => onText(event.target.value)} />
    </label>
  );
}
