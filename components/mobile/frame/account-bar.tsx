import type { ScreenProps } from "../screens/screen-props";
import { CompanionLink } from "./companion-link";

/** Who is signed in on the phone app, and the way to help. A browser shows the help link alone. */
export function AccountBar({ flows, state }: ScreenProps) {
  const account = state.client.account;
  const who = account?.profile?.email || account?.profile?.name || "Legacy connections · no account";
  return (
    <section className="mobile-account-bar" aria-label="Account and help">
      {account ? <span className="mobile-account-name">{who}</span> : null}
      <CompanionLink path="/support/">Help</CompanionLink>
      {account ? (
        <button
          type="button"
          className="mobile-text-button"
          disabled={account.busy}
          onClick={() => void flows.signOut()}
        >
          {account.legacy ? "Sign in instead" : "Sign out"}
        </button>
      ) : null}
    </section>
  );
}
