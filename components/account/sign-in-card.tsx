import { AudioLines, ChevronDown, LoaderCircle } from "lucide-react";
import { Button } from "../ui/button";
import type { AccountAction, AccountGateView } from "./account-gate-view";
import "./account-gate.css";

export function SignInCard({
  view,
  onAction,
}: {
  view: AccountGateView;
  onAction: (action: AccountAction) => void;
}) {
  const { locked, alert } = view;
  return (
    <main className="account-welcome">
      <section className="account-welcome-card" aria-labelledby="account-heading">
        <span className="mobile-wordmark">
          <AudioLines size={23} strokeWidth={2.3} aria-hidden="true" />
          <span className="mobile-wordmark-text">tolvane.</span>
        </span>
        <h1 id="account-heading">Talk to your projects.</h1>
        <p className="account-lead">Sign in with the Tolvane account you use on your computer.</p>
        <Button variant="account-primary" disabled={locked} onClick={() => onAction("accountSignIn")}>
          {locked ? <LoaderCircle className="spin" size={19} aria-hidden="true" /> : null}
          {locked ? "Checking your account…" : "Sign in or create account"}
        </Button>
        {alert ? (
          <div className="account-error" role="alert">
            <p>{alert}</p>
            <Button variant="account-retry" disabled={locked} onClick={() => onAction("accountSignOut")}>
              Clear saved sign-in and retry
            </Button>
          </div>
        ) : null}
        <a className="account-help mobile-inline-link" href="/support/">
          Setup &amp; connection help
        </a>
        <details className="account-advanced">
          <summary>
            Older host connections
            <ChevronDown size={17} aria-hidden="true" />
          </summary>
          <Button variant="account-legacy" disabled={locked} onClick={() => onAction("accountLegacy")}>
            Use existing connections without an account
          </Button>
          <p className="account-note">Account-enabled hosts require sign-in.</p>
        </details>
      </section>
    </main>
  );
}
