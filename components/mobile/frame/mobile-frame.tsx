"use client";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { ScreenProps } from "../screens/screen-props";
import { AccountBar } from "./account-bar";
import { MobileAlert } from "./mobile-alert";
import { MobileHeader } from "./mobile-header";

/**
 * The alert sits outside the scrolling body, so it stays in sight however far the screen is
 * scrolled. Both class variants keep `mobile-body`, which the viewport keeper looks for when it
 * scrolls a focused field into view.
 */
export function MobileFrame({ children, ...props }: ScreenProps & { children: ReactNode }) {
  const { state, view } = props;
  const body = useRef<HTMLDivElement>(null);
  const shown = view.shownScreen;

  // Every screen opens at its top.
  useLayoutEffect(() => {
    if (shown && body.current) body.current.scrollTop = 0;
  }, [shown]);

  // An alert that appears above the keyboard takes room: the field being typed into stays in sight.
  useLayoutEffect(() => {
    // Runs when the alert appears or goes, not when only its text changes.
    if (!view.alertShown || !document.documentElement.classList.contains("keyboard-open")) return;
    const focused = document.activeElement;
    // `nearest` leaves a field that is already visible where it is; focus outside the body is left
    // alone.
    if (focused && body.current?.contains(focused)) focused.scrollIntoView?.({ block: "nearest" });
  }, [view.alertShown]);

  // The computers screen carries the account bar only while a connection is required.
  const accountBar = shown === "home" || (shown === "computers" && view.connectionRequired);
  return (
    <div className="mobile-shell">
      <MobileHeader {...props} />
      <div ref={body} className={shown === "talk" ? "mobile-body mobile-body-talk" : "mobile-body"}>
        {state.client.demo ? (
          <p className="mobile-demo-banner">Demo host · Replies and transcription are simulated</p>
        ) : null}
        {children}
        {accountBar ? <AccountBar {...props} /> : null}
      </div>
      <MobileAlert {...props} />
    </div>
  );
}
