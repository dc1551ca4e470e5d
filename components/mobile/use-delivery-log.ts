"use client";
// Keeps the delivery log while the mobile workspace is shown: every change of
// the open host, session or last confirmation refreshes it.
import { useEffect, useMemo, useRef, useState } from "react";
import type { ClientState } from "@/lib/client-state";
import { browserStore, type KeyValueStore } from "@/lib/delivery-log/delivery-log-store";
import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { refreshDeliveryLog, sessionReceipts } from "@/lib/delivery-log/refresh-delivery-log";

/** The open session's receipts, newest first. */
export function useDeliveryLog(
  state: Pick<ClientState, "hostId" | "sessionId" | "lastSentAt">,
  store: KeyValueStore = browserStore,
): DeliveryReceipt[] {
  const { hostId, sessionId, lastSentAt } = state;
  const memory = useRef<readonly DeliveryReceipt[]>([]);
  const [log, setLog] = useState<readonly DeliveryReceipt[]>([]);

  useEffect(() => {
    memory.current = refreshDeliveryLog(memory.current, { hostId, sessionId, lastSentAt }, store);
    setLog(memory.current);
  }, [hostId, sessionId, lastSentAt, store]);

  return useMemo(() => sessionReceipts(log, hostId, sessionId), [log, hostId, sessionId]);
}
