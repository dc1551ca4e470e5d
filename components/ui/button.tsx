import type { ComponentProps } from "react";
import "./button.css";

// Every button look in one table. Each family keeps its own class names, and
// its own stylesheet: a phone look carries no desktop `button` class.
const variants = {
  default: "button button-primary",
  outline: "button button-outline",
  destructive: "button button-destructive",
  ghost: "button button-ghost",
  // The desktop workspace's own controls.
  text: "text-button",
  "banner-dismiss": "banner-dismiss",
  "nav-item": "nav-item",
  "thread-row": "session-item desktop-thread-item",
  "host-switch": "host-switch",
  // The Mac setup page.
  "setup-primary": "button button-primary setup-primary",
  "setup-secondary": "button button-outline setup-secondary",
  "setup-text": "button button-ghost setup-text-button",
  "setup-step": "setup-step",
  "setup-help": "setup-help",
  "setup-diagnostics": "setup-diagnostics",
  "setup-banner-dismiss": "setup-banner-dismiss",
  // The account card, over the phone's looks.
  "account-primary": "account-primary mobile-primary-button",
  "account-retry": "account-retry mobile-alert-retry",
  "account-legacy": "account-legacy mobile-secondary-button",
  // The phone workspace.
  "mobile-primary": "mobile-primary-button",
  "mobile-secondary": "mobile-secondary-button",
  "mobile-text": "mobile-text-button",
  "mobile-danger": "mobile-primary-button mobile-danger-button",
  "mobile-secondary-danger": "mobile-secondary-button mobile-danger",
  "mobile-text-danger": "mobile-text-button mobile-danger",
  "mobile-header": "mobile-header-button",
  "mobile-alert-retry": "mobile-alert-retry",
  "mobile-alert-dismiss": "mobile-alert-dismiss",
  "mobile-queue-remove": "mobile-queue-remove",
  "mobile-working-note": "mobile-working-note",
  "mobile-recent": "mobile-recent",
  "voice-switch": "voice-command-switch",
  choice: "mobile-choice",
  "choice-primary": "mobile-choice mobile-choice-primary",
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
  return [variants[variant], sizes[size], className].filter(Boolean).join(" ");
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
