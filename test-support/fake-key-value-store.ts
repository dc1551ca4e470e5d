// A key-value store like localStorage, which a test can fill with anything and
// make refuse reads or writes.
import type { KeyValueStore } from "../lib/delivery-log/delivery-log-store";

export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  writes = 0;
  refuseReads = false;
  refuseWrites: "quota" | "disabled" | false = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getItem(key: string): string | null {
    if (this.refuseReads) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites === "quota") throw new DOMException("Quota exceeded.", "QuotaExceededError");
    if (this.refuseWrites === "disabled")
      throw new DOMException("The operation is insecure.", "SecurityError");
    this.writes++;
    this.values.set(key, value);
  }
}
