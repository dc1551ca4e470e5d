import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { formatTime, isoTime } from "../shared/format-time";
import { listKeys } from "../shared/list-keys";
import "./delivery-log-view.css";

const timeFormat = new Intl.DateTimeFormat(undefined, {
  month: "short",
  day: "numeric",
  hour: "numeric",
  minute: "2-digit",
  second: "2-digit",
});

export function DeliveryLogView({ receipts }: { receipts: readonly DeliveryReceipt[] }) {
  // The stored log may hold one receipt twice.
  const keys = listKeys(receipts, ({ sentAt }) => String(sentAt));
  return (
    <details className="mobile-delivery-log">
      <summary>{receipts.length > 0 ? `Delivery log · ${receipts.length}` : "Delivery log"}</summary>
      <p>Confirmed deliveries recorded on this device.</p>
      {receipts.length > 0 ? (
        <ol>
          {receipts.map(({ sentAt }, index) => (
            <li key={keys[index]}>
              <span>Sent to computer</span>
              <time dateTime={isoTime(sentAt)}>{formatTime(timeFormat, sentAt)}</time>
            </li>
          ))}
        </ol>
      ) : (
        <p>No delivery confirmations recorded yet.</p>
      )}
    </details>
  );
}
