"use client";
// The one road from the host client into the screens.
import { useSyncExternalStore } from "react";
import type { HostClient } from "@/lib/client";
import { type ClientState, initialClientState } from "@/lib/client-state";

const serverSnapshot = (): ClientState => initialClientState;

export function useClientState(client: Pick<HostClient, "subscribe" | "snapshot">): ClientState {
  return useSyncExternalStore(client.subscribe, client.snapshot, serverSnapshot);
}
