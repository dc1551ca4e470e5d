import type { ComponentProps } from "react";
import "./button.css";

const variants = {
  default: "button-primary",
  outline: "button-outline",
  destructive: "button-destructive",
  ghost: "button-ghost",
} as const;

const sizes = { default: "", sm: "button-sm", icon: "button-icon" } as const;

export interface ButtonLook {
  variant?: keyof typeof variants;
  size?: keyof typeof sizes;
  className?: string;
}

/** The classes of a look, so a link can wear a button's look too. */
export function buttonClassName({
  variant = "default",
  size = "default",
  className,
}: ButtonLook = {}): string {
  return ["button", variants[variant], sizes[size], className].filter(Boolean).join(" ");
}

export function Button({
  variant,
  size,
  className,
  type = "button",
  ...props
}: ComponentProps<"button"> & ButtonLook) {
  return <button type={type} className={buttonClassName({ variant, size, className })} {...props} />;
}
