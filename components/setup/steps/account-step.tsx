/*
 * Draws the account card from snapshot.account, with the presence of a profile choosing between
 * the signed-in and signed-out forms. It keeps no state of its own: a click only calls runAction,
 * and the card changes when a new snapshot arrives.
 */
import { ExternalLink, Shield, ShieldCheck } from "lucide-react";
import { Button } from "../../ui/button";
import type { SetupStepProps } from "../setup-step-props";
import { Badge } from "./step-parts";

/**
 * The build note and the error depend on neither the profile nor each other, so both can show at
 * once. Signing in needs configured to be true, while signing out waits only for busy to clear.
 * The email uses || and not ??, so an empty string also falls back: a profile with name "Ann Lee"
 * and email "" shows the fixed sentence.
 */
export function AccountStep({ snapshot, busy, runAction }: SetupStepProps) {
  const { configured, profile, error } = snapshot.account;
  return (
    <>
      <section className="setup-card account-card">
        <span className="setup-feature-icon" aria-hidden="true">
          <ShieldCheck size={22} />
        </span>
        <div className="setup-card-body">
          <div className="setup-card-title">
            <h2>{profile ? profile.name : "Sign in to Tolvane"}</h2>
            {profile ? <Badge positive>Signed in</Badge> : null}
          </div>
          <p className="setup-muted">
            {profile ? profile.email || "You’re signed in on this Mac." : "Sign-in opens in your browser."}
          </p>
          {configured ? null : (
            <p className="setup-note setup-build-note">
              Sign-in is unavailable in this build. Contact support.
            </p>
          )}
          {error ? <p className="setup-note">{error}</p> : null}
          <div className="setup-actions">
            {profile ? (
              <Button variant="setup-text" disabled={busy} onClick={() => runAction("signOut")}>
                Sign out on this Mac
              </Button>
            ) : (
              <Button
                variant="setup-primary"
                disabled={busy || !configured}
                onClick={() => runAction("signIn")}
              >
                Sign in or create account
                <ExternalLink size={16} aria-hidden="true" />
              </Button>
            )}
          </div>
        </div>
      </section>
      {profile ? (
        <p className="setup-note">
          <Shield size={16} aria-hidden="true" />
          Signing out stops this host. Your coding agents stay signed in.
        </p>
      ) : null}
    </>
  );
}
