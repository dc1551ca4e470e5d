// One refresh of the delivery log: fold this page's log into the stored one,
// record the latest confirmation of the open session, and write the result back.
import { type KeyValueStore, readDeliveryLog, writeDeliveryLog } from "./delivery-log-store";
import { appendDeliveryReceipt, type DeliveryReceipt } from "./delivery-receipt";

/** The state's fields the log reads. */
export interface DeliveryFacts {
  hostId?: string | null;
  sessionId?: string | null;
  lastSentAt?: number | null;
}

const shownReceipts = 50;

/** The working log after one refresh, given the log this page held before it. */
export function refreshDeliveryLog(
  memory: readonly DeliveryReceipt[],
  facts: DeliveryFacts,
  store: KeyValueStore,
): readonly DeliveryReceipt[] {
  let log: readonly DeliveryReceipt[];
  try {
    log = memory.reduce(appendDeliveryReceipt, readDeliveryLog(store));
  } catch {
    log = memory;
  }
  const { hostId, sessionId, lastSentAt } = facts;
  if (hostId && sessionId && lastSentAt) {
    log = appendDeliveryReceipt(log, { hostId, sessionId, sentAt: lastSentAt });
    writeDeliveryLog(store, log);
  }
  return log;
}

/** The open session's receipts to show: the latest 50, newest first. */
export function sessionReceipts(
  log: readonly DeliveryReceipt[],
  hostId: string | null | undefined,
  sessionId: string | null | undefined,
): DeliveryReceipt[] {
  return log
    .filter((receipt) => receipt.hostId === hostId && receipt.sessionId === sessionId)
    .slice(-shownReceipts)
    .reverse();
}
