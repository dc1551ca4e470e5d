/*
 * Draws a wide button for one choice in a list, with an icon, a bold title and a chevron that
 * screen readers skip.
 */
import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { Button } from "../../ui/button";

export interface ChoiceButtonProps {
  icon: ReactNode;
  title: ReactNode;
  /**
   * When missing or empty, the small second line is left out.
   */
  detail?: ReactNode;
  onClick: () => void;
  /**
   * Changes the button's variant and nothing else.
   */
  primary?: boolean;
}

export function ChoiceButton({ icon, title, detail, onClick, primary = false }: ChoiceButtonProps) {
  return (
    <Button variant={primary ? "choice-primary" : "choice"} onClick={onClick}>
      <span className="mobile-choice-icon">{icon}</span>
      <span className="mobile-choice-copy">
        <strong>{title}</strong>
        {detail ? <small>{detail}</small> : null}
      </span>
      <ChevronRight size={21} aria-hidden="true" />
    </Button>
  );
}
