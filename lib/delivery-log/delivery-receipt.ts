// A receipt for a message that a host confirmed, and the log of them that the
// device keeps: oldest first, no two the same, at most the last 200.
import { isRecord, timeLimit } from "../plain-values";

export interface DeliveryReceipt {
  hostId: string;
  sessionId: string;
  /** Milliseconds since the epoch, by the device's clock when the confirmation arrived. */
  sentAt: number;
}

export const deliveryLogLimit = 200;

export function isDeliveryReceipt(value: unknown): value is DeliveryReceipt {
  if (!isRecord(value)) return false;
  const { hostId, sessionId, sentAt } = value;
  return (
    typeof hostId === "string" &&
    typeof sessionId === "string" &&
    typeof sentAt === "number" &&
    Number.isFinite(sentAt) &&
    sentAt > 0 &&
    // The largest time a Date can hold is left out too.
    sentAt < timeLimit
  );
}

function sameReceipt(a: DeliveryReceipt, b: DeliveryReceipt): boolean {
  return a.hostId === b.hostId && a.sessionId === b.sessionId && a.sentAt === b.sentAt;
}

/** The log with the receipt added at the end; the same log when the receipt is invalid or already there. */
export function appendDeliveryReceipt(
  log: readonly DeliveryReceipt[],
  receipt: unknown,
): readonly DeliveryReceipt[] {
  if (!isDeliveryReceipt(receipt) || log.some((kept) => sameReceipt(kept, receipt))) return log;
  const { hostId, sessionId, sentAt } = receipt;
  return [...log, { hostId, sessionId, sentAt }].slice(-deliveryLogLimit);
}
