// The setup page's three button looks, over the shared button primitive.
import type { ComponentProps } from "react";
import { Button } from "../ui/button";

/**
 * Each look pairs a variant of the shared button with the setup page's own class; as const keeps
 * the variant names literal instead of widening them to string.
 */
const looks = {
  primary: { variant: "default", className: "setup-primary" },
  secondary: { variant: "outline", className: "setup-secondary" },
  text: { variant: "ghost", className: "setup-text-button" },
} as const;

/**
 * A caller's className is taken out of the rest props, so it joins the look's class instead of
 * replacing it when the rest is spread last.
 */
export function SetupButton({
  look = "primary",
  className,
  ...props
}: ComponentProps<"button"> & { look?: keyof typeof looks }) {
  const { variant, className: lookClass } = looks[look];
  return (
    <Button variant={variant} className={className ? `${lookClass} ${className}` : lookClass} {...props} />
  );
}
