import { render, renderHook, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { deliveryLogKey } from "@/lib/delivery-log/delivery-log-store";
import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { FakeKeyValueStore } from "@/test-support/fake-key-value-store";
import { DeliveryLogView } from "./delivery-log-view";
import { useDeliveryLog } from "./use-delivery-log";

type Facts = Pick<ClientState, "hostId" | "sessionId" | "lastSentAt">;
const receipt = (sentAt: number, sessionId = "s1"): DeliveryReceipt => ({ hostId: "h1", sessionId, sentAt });

function keep(store: FakeKeyValueStore, first: Facts) {
  return renderHook((facts: Facts) => useDeliveryLog(facts, store), { initialProps: first });
}

describe("useDeliveryLog", () => {
  it("shows each confirmation of the open session at the top, once, and stores it", () => {
    const store = new FakeKeyValueStore();
    const { result, rerender } = keep(store, { hostId: "h1", sessionId: "s1", lastSentAt: null });
    expect(result.current).toEqual([]);

    rerender({ hostId: "h1", sessionId: "s1", lastSentAt: 1_000 });
    rerender({ hostId: "h1", sessionId: "s1", lastSentAt: 2_000 });
    rerender({ hostId: "h1", sessionId: "s1", lastSentAt: 2_000 });
    expect(result.current).toEqual([receipt(2_000), receipt(1_000)]);
    expect(JSON.parse(store.values.get(deliveryLogKey) ?? "")).toEqual([receipt(1_000), receipt(2_000)]);

    // Opening another session lists only its receipts, none at first.
    rerender({ hostId: "h1", sessionId: "s2", lastSentAt: null });
    expect(result.current).toEqual([]);
  });

  it("shows what an earlier page stored for the open session", () => {
    const store = new FakeKeyValueStore({
      [deliveryLogKey]: JSON.stringify([receipt(1_000), receipt(1_500, "s2"), receipt(2_000)]),
    });
    const { result } = keep(store, { hostId: "h1", sessionId: "s1", lastSentAt: null });
    expect(result.current).toEqual([receipt(2_000), receipt(1_000)]);
  });

  it("lists the receipts recorded since it was shown when storage is disabled", () => {
    const store = Object.assign(new FakeKeyValueStore(), { refuseReads: true, refuseWrites: "disabled" });
    const { result, rerender } = keep(store, { hostId: "h1", sessionId: "s1", lastSentAt: 1_000 });
    rerender({ hostId: "h1", sessionId: "s1", lastSentAt: 2_000 });
    expect(result.current).toEqual([receipt(2_000), receipt(1_000)]);
  });
});

describe("DeliveryLogView", () => {
  it("says so when nothing was recorded", () => {
    const { container } = render(<DeliveryLogView receipts={[]} />);
    const log = container.querySelector("details.mobile-delivery-log");
    expect(log).not.toHaveAttribute("open");
    expect(screen.getByText("Delivery log", { selector: "summary" })).toBeInTheDocument();
    expect(screen.getByText("Confirmed deliveries recorded on this device.")).toBeInTheDocument();
    expect(screen.getByText("No delivery confirmations recorded yet.")).toBeInTheDocument();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("counts the receipts and lists them in the order given, with their UTC time", () => {
    const times = [
      Date.UTC(2026, 11, 28, 21, 5, 9, 42),
      Date.UTC(2026, 11, 28, 9, 0, 1),
      Date.UTC(2025, 0, 1),
    ];
    render(<DeliveryLogView receipts={times.map((time) => receipt(time))} />);
    expect(screen.getByText("Delivery log · 3", { selector: "summary" })).toBeInTheDocument();
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    expect(rows.map((row) => row.querySelector("time")?.getAttribute("datetime"))).toEqual([
      "2026-12-28T21:05:09.042Z",
      "2026-12-28T09:00:01.000Z",
      "2025-01-01T00:00:00.000Z",
    ]);
    for (const row of rows) {
      expect(row).toHaveTextContent(/^Sent to computer/);
      expect(row.querySelector("time")?.textContent).not.toBe("");
    }
    expect(screen.queryByText("No delivery confirmations recorded yet.")).toBeNull();
  });
});
