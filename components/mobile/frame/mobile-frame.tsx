"use client";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { WorkspaceProps } from "../workspace-props";
import { AccountBar } from "./account-bar";
import { MobileAlert } from "./mobile-alert";
import { MobileHeader } from "./mobile-header";

/** The header, the body around the screen, and the alert; each part gets only its own values. */
export function MobileFrame({ children, flows, state, view }: WorkspaceProps & { children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  const shown = view.shownScreen;

  // Every screen opens at its top.
  useLayoutEffect(() => {
    if (shown && body.current) body.current.scrollTop = 0;
  }, [shown]);

  // An alert that appears above the keyboard takes room: the field being typed into stays in sight.
  useLayoutEffect(() => {
    if (!view.alertShown || !document.documentElement.classList.contains("keyboard-open")) return;
    const focused = document.activeElement;
    if (focused && body.current?.contains(focused)) focused.scrollIntoView?.({ block: "nearest" });
  }, [view.alertShown]);

  const accountBar = shown === "home" || (shown === "computers" && view.connectionRequired);
  return (
    <div className="mobile-shell">
      <MobileHeader
        flows={flows}
        shownScreen={shown}
        backOffered={view.backOffered}
        hosts={state.client.hosts}
        connectedHostId={view.isConnected ? state.client.hostId : null}
        pending={state.pending}
        insideApp={state.insideApp}
      />
      <div ref={body} className={shown === "talk" ? "mobile-body mobile-body-talk" : "mobile-body"}>
        {state.client.demo ? (
          <p className="mobile-demo-banner">Demo host · Replies and transcription are simulated</p>
        ) : null}
        {children}
        {accountBar ? <AccountBar flows={flows} account={state.client.account} /> : null}
      </div>
      <MobileAlert
        flows={flows}
        text={view.alertShown ? view.alertText : ""}
        waiting={shown === "connecting" || shown === "opening"}
      />
    </div>
  );
}
