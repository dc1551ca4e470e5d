import { AudioLines, ChevronDown, LoaderCircle } from "lucide-react";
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
        <button
          type="button"
          className="account-primary mobile-primary-button"
          disabled={locked}
          onClick={() => onAction("accountSignIn")}
        >
          {locked ? <LoaderCircle className="spin" size={19} aria-hidden="true" /> : null}
          {locked ? "Checking your account…" : "Sign in or create account"}
        </button>
        {alert ? (
          <div className="account-error" role="alert">
            <p>{alert}</p>
            <button
              type="button"
              className="account-retry mobile-alert-retry"
              disabled={locked}
              onClick={() => onAction("accountSignOut")}
            >
              Clear saved sign-in and retry
            </button>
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
          <button
            type="button"
            className="account-legacy mobile-secondary-button"
            disabled={locked}
            onClick={() => onAction("accountLegacy")}
          >
            Use existing connections without an account
          </button>
          <p className="account-note">Account-enabled hosts require sign-in.</p>
        </details>
      </section>
    </main>
  );
}
