import { describe, expect, it } from "vitest";
import { appendDeliveryReceipt, type DeliveryReceipt, isDeliveryReceipt } from "./delivery-receipt";

const receipt = (sentAt: number, sessionId = "s1"): DeliveryReceipt => ({ hostId: "h1", sessionId, sentAt });

describe("isDeliveryReceipt", () => {
  it.each<[string, unknown, boolean]>([
    ["a receipt", receipt(1_767_000_000_000), true],
    ["empty ids", { hostId: "", sessionId: "", sentAt: 1 }, true],
    ["a fractional time", receipt(1_767_000_000_000.5), true],
    ["the last time a date holds", receipt(8_639_999_999_999_999), true],
    ["a time of 0", receipt(0), false],
    ["a negative time", receipt(-5), false],
    ["the end of time", receipt(8_640_000_000_000_000), false],
    ["infinity", receipt(Number.POSITIVE_INFINITY), false],
    ["NaN", receipt(Number.NaN), false],
    ["a null time", { hostId: "h1", sessionId: "s1", sentAt: null }, false],
    ["a time as text", { hostId: "h1", sessionId: "s1", sentAt: "1767000000000" }, false],
    ["a host id that is a number", { hostId: 1, sessionId: "s1", sentAt: 5 }, false],
    ["no session id", { hostId: "h1", sentAt: 5 }, false],
    ["null", null, false],
    ["a list", [receipt(5)], false],
    ["a text", "receipt", false],
  ])("%s → %s", (_case, value, expected) => {
    expect(isDeliveryReceipt(value)).toBe(expected);
  });
});

describe("appendDeliveryReceipt", () => {
  const log = [receipt(10), receipt(20)];

  it("adds a new receipt at the end, keeping only its three fields", () => {
    expect(appendDeliveryReceipt(log, { ...receipt(30), text: "secret", extra: 1 })).toEqual([
      receipt(10),
      receipt(20),
      receipt(30),
    ]);
    expect(log).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ["an invalid receipt", receipt(0)],
    ["a receipt already held", receipt(10)],
  ])("gives the same log for %s", (_case, value) => {
    expect(appendDeliveryReceipt(log, value)).toBe(log);
  });

  it("keeps a receipt that differs in one field only", () => {
    expect(appendDeliveryReceipt(log, receipt(10, "s2"))).toHaveLength(3);
  });

  it("keeps the last 200: the 201st drops the oldest", () => {
    const full = Array.from({ length: 200 }, (_, index) => receipt(index + 1));
    const next = appendDeliveryReceipt(full, receipt(201));
    expect(next).toHaveLength(200);
    expect(next[0]).toEqual(receipt(2));
    expect(next.at(-1)).toEqual(receipt(201));
  });
});
