"use client";
// Inside the phone app: the mobile workspace waits behind this card until the
// app's account has a signed-in profile or the user chose the older connections.
// The plug-in does the signing in and out; the gate sends the request and shows
// what the plug-in's snapshots say.
import { type ReactNode, useEffect, useState } from "react";
import type { HostClient } from "@/lib/client";
import { hostClient } from "@/lib/host-client-instance";
import { messageOf } from "../shared/message-of";
import { useClientState } from "../use-client-state";
import { type AccountAction, accountGateView } from "./account-gate-view";
import { SignInCard } from "./sign-in-card";

export type AccountGateClient = Pick<HostClient, "snapshot" | "subscribe" | "initialize" | "perform">;

const fallbackSentence = "Please try again.";

export function AccountGate({
  client = hostClient,
  children,
}: {
  client?: AccountGateClient;
  children: ReactNode;
}) {
  const state = useClientState(client);
  const [localError, setLocalError] = useState("");
  const [localBusy, setLocalBusy] = useState(false);

  useEffect(() => {
    let shown = true;
    client.initialize().catch((error: unknown) => {
      if (shown) setLocalError(messageOf(error, fallbackSentence));
    });
    return () => {
      shown = false;
    };
  }, [client]);

  const runAccountAction = async (action: AccountAction): Promise<void> => {
    setLocalError("");
    setLocalBusy(true);
    try {
      await client.perform({ action });
    } catch (error) {
      setLocalError(messageOf(error, fallbackSentence));
    } finally {
      setLocalBusy(false);
    }
  };

  const view = accountGateView(state.account, localBusy, localError);
  // Closing removes the workspace with everything it held; the next sign-in starts a new one.
  if (view.open) return children;
  return <SignInCard view={view} onAction={(action) => void runAccountAction(action)} />;
}
