import { describe, expect, it } from "vitest";
import { FakeKeyValueStore } from "@/test-support/fake-key-value-store";
import { deliveryLogKey, readDeliveryLog } from "./delivery-log-store";
import type { DeliveryReceipt } from "./delivery-receipt";
import { refreshDeliveryLog, sessionReceipts } from "./refresh-delivery-log";

const receipt = (sentAt: number, sessionId = "s1", hostId = "h1"): DeliveryReceipt => ({
  hostId,
  sessionId,
  sentAt,
});
const storeHolding = (text: string) => new FakeKeyValueStore({ [deliveryLogKey]: text });
const stored = (store: FakeKeyValueStore) => JSON.parse(store.values.get(deliveryLogKey) ?? "null");
const open = (lastSentAt: number | null) => ({ hostId: "h1", sessionId: "s1", lastSentAt });

describe("readDeliveryLog", () => {
  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["broken JSON", "[{"],
    ["an object", JSON.stringify({ hostId: "h1", sessionId: "s1", sentAt: 5 })],
    ["a number", "42"],
    ["null", "null"],
    ["a text", JSON.stringify("receipts")],
  ])("reads %s as an empty log", (_case, text) => {
    const store = text === null ? new FakeKeyValueStore() : storeHolding(text);
    expect(readDeliveryLog(store)).toEqual([]);
  });

  it("keeps the valid entries of a list in their order, with their three fields", () => {
    const store = storeHolding(
      JSON.stringify([
        receipt(5),
        { ...receipt(0) },
        { ...receipt(-1) },
        { hostId: "h1", sessionId: "s1", sentAt: null },
        { hostId: "h1", sessionId: "s1", sentAt: "7" },
        receipt(8_640_000_000_000_000),
        "receipt",
        null,
        [receipt(6)],
        { ...receipt(7.25, "s2", "foreign"), note: "from another page" },
      ]),
    );
    expect(readDeliveryLog(store)).toEqual([receipt(5), receipt(7.25, "s2", "foreign")]);
  });

  it("keeps only the last 200 of a list of 10,000", () => {
    const store = storeHolding(
      JSON.stringify(Array.from({ length: 10_000 }, (_, index) => receipt(index + 1))),
    );
    const log = readDeliveryLog(store);
    expect(log).toHaveLength(200);
    expect(log[0]).toEqual(receipt(9_801));
    expect(log.at(-1)).toEqual(receipt(10_000));
  });
});

describe("refreshDeliveryLog", () => {
  it("records a confirmation of the open session and stores it", () => {
    const store = new FakeKeyValueStore();
    const log = refreshDeliveryLog([], open(1_000), store);
    expect(log).toEqual([receipt(1_000)]);
    expect(stored(store)).toEqual([receipt(1_000)]);
  });

  it("adds no second receipt when the same confirmation is seen again", () => {
    const store = new FakeKeyValueStore();
    const first = refreshDeliveryLog([], open(1_000), store);
    expect(refreshDeliveryLog(first, open(1_000), store)).toEqual([receipt(1_000)]);
    expect(stored(store)).toEqual([receipt(1_000)]);
  });

  it.each([
    ["no confirmation yet", open(null)],
    ["a time of 0", open(0)],
    ["no session", { hostId: "h1", sessionId: null, lastSentAt: 1_000 }],
    ["an empty host id", { hostId: "", sessionId: "s1", lastSentAt: 1_000 }],
    ["nothing at all", {}],
  ])("writes nothing with %s, and leaves what is stored as it is", (_case, facts) => {
    const store = storeHolding("not json");
    expect(refreshDeliveryLog([receipt(5)], facts, store)).toEqual([receipt(5)]);
    expect(store.writes).toBe(0);
    expect(store.values.get(deliveryLogKey)).toBe("not json");
  });

  it.each(["not json", JSON.stringify({ log: [] }), JSON.stringify([receipt(0), "x", null])])(
    "replaces a stored value of %s with the working log on its next write",
    (text) => {
      const store = storeHolding(text);
      refreshDeliveryLog([], open(1_000), store);
      expect(stored(store)).toEqual([receipt(1_000)]);
    },
  );

  it("keeps the receipts other pages stored, first, then this page's own", () => {
    const store = storeHolding(JSON.stringify([receipt(10, "other"), receipt(30)]));
    const log = refreshDeliveryLog([receipt(20), receipt(30)], open(40), store);
    expect(log).toEqual([receipt(10, "other"), receipt(30), receipt(20), receipt(40)]);
    expect(stored(store)).toEqual(log);
  });

  it.each([
    ["refuses reads and writes", { refuseReads: true, refuseWrites: "disabled" as const }],
    ["is full", { refuseWrites: "quota" as const }],
  ])("goes on in memory when the store %s", (_case, refusal) => {
    const store = Object.assign(new FakeKeyValueStore(), refusal);
    const first = refreshDeliveryLog([], open(1_000), store);
    const second = refreshDeliveryLog(first, open(2_000), store);
    expect(second).toEqual([receipt(1_000), receipt(2_000)]);
    expect(store.values.has(deliveryLogKey)).toBe(false);
  });
});

describe("sessionReceipts", () => {
  it("gives the open session's latest 50, newest first", () => {
    const log = [
      ...Array.from({ length: 60 }, (_, index) => receipt(index + 1)),
      receipt(100, "s2"),
      receipt(101, "s1", "h2"),
    ];
    const shown = sessionReceipts(log, "h1", "s1");
    expect(shown).toHaveLength(50);
    expect(shown[0]).toEqual(receipt(60));
    expect(shown.at(-1)).toEqual(receipt(11));
  });

  it("gives nothing without an open session", () => {
    expect(sessionReceipts([receipt(5, "")], "h1", null)).toEqual([]);
  });
});
