"use client";
// Inside the phone app the mobile workspace shows only past the account gate.
import { MobileWorkspace } from "../mobile/mobile-workspace";
import { AccountGate } from "./account-gate";

export function PhoneAppWorkspace() {
  return (
    <AccountGate>
      <MobileWorkspace />
    </AccountGate>
  );
}
