import { memo } from "react";
import type { AccountState } from "@/lib/client-state";
import { Button } from "../../ui/button";
import type { MobileFlows } from "../mobile-flows";
import { CompanionLink } from "./companion-link";

/** Who is signed in on the phone app, and the way to help. A browser shows the help link alone. */
export const AccountBar = memo(function AccountBar({
  flows,
  account,
}: {
  flows: Pick<MobileFlows, "signOut">;
  account: AccountState | undefined;
}) {
  const who = account?.profile?.email || account?.profile?.name || "Legacy connections · no account";
  return (
    <section className="mobile-account-bar" aria-label="Account and help">
      {account ? <span className="mobile-account-name">{who}</span> : null}
      <CompanionLink path="/support/">Help</CompanionLink>
      {account ? (
        <Button variant="mobile-text" disabled={account.busy} onClick={() => void flows.signOut()}>
          {account.legacy ? "Sign in instead" : "Sign out"}
        </Button>
      ) : null}
    </section>
  );
});
