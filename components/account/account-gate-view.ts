import type { ClientAction } from "@/lib/client-actions";
import type { AccountState } from "@/lib/client-state";

/** The card's three requests, each handed to the plug-in as it is. */
export type AccountAction = Extract<
  ClientAction,
  { action: "accountSignIn" | "accountSignOut" | "accountLegacy" }
>["action"];

export interface AccountGateView {
  /** A signed-in profile, or the older connections without an account. */
  open: boolean;
  /** Every button of the card is disabled. */
  locked: boolean;
  /** The alert's sentence; empty when there is none. */
  alert: string;
}

/** What the gate shows for the plug-in's account and its own busy flag and error. */
export function accountGateView(
  account: AccountState | undefined,
  localBusy: boolean,
  localError: string,
): AccountGateView {
  return {
    open: Boolean(account?.profile) || account?.legacy === true,
    locked: localBusy || !account || account.busy === true,
    alert: localError || account?.error || "",
  };
}
