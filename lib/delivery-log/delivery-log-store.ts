// The delivery log in the device's persistent key-value store. The store may
// hold anything under the key, or refuse access altogether; neither breaks the log.
import { type DeliveryReceipt, deliveryLogLimit, isDeliveryReceipt } from "./delivery-receipt";

export const deliveryLogKey = "tolvane.delivery-log.v1";

/** The part of `localStorage` the log uses; either call may throw. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's `localStorage`, reached only when used: merely touching it throws where storage is disabled. */
export const browserStore: KeyValueStore = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
};

/** The stored log; text that is not a JSON list reads as empty, and invalid entries are skipped. Throws when the store refuses. */
export function readDeliveryLog(store: KeyValueStore): DeliveryReceipt[] {
  const text = store.getItem(deliveryLogKey);
  let value: unknown;
  try {
    value = JSON.parse(text ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(isDeliveryReceipt)
    .slice(-deliveryLogLimit)
    .map(({ hostId, sessionId, sentAt }) => ({ hostId, sessionId, sentAt }));
}

/** Writes the whole log; a store that refuses is ignored. */
export function writeDeliveryLog(store: KeyValueStore, log: readonly DeliveryReceipt[]): void {
  try {
    store.setItem(deliveryLogKey, JSON.stringify(log));
  } catch {
    // Quota reached or storage disabled: the log lives on in memory.
  }
}
