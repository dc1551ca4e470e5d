import { describe, expect, it, vi } from "vitest";
import { createStore } from "./store";

interface Counter {
  count: number;
  label?: string;
}

describe("createStore", () => {
  it("publishes a new record on every update, to each listener once, in subscription order", () => {
    const store = createStore<Counter>({ count: 0 });
    const calls: string[] = [];
    const first = (state: Counter, previous: Counter) => calls.push(`first ${previous.count}→${state.count}`);
    store.subscribe(first);
    store.subscribe(() => calls.push("second"));
    store.subscribe(first);

    const before = store.state();
    store.update({});
    expect(store.state()).not.toBe(before);
    expect(store.state()).toEqual(before);
    store.update((state) => ({ count: state.count + 1 }));

    expect(calls).toEqual(["first 0→0", "second", "first 0→1", "second"]);
    expect(store.state().count).toBe(1);
  });

  it("makes a field absent when the patch sets it to undefined, and keeps the others", () => {
    const store = createStore<Counter>({ count: 2, label: "two" });
    store.update({ label: undefined });
    expect("label" in store.state()).toBe(false);
    expect(store.state().count).toBe(2);
  });

  it("stops calling a listener once its remover ran, and lets a listener see its record as current", () => {
    const store = createStore<Counter>({ count: 0 });
    const removed = vi.fn();
    const remove = store.subscribe(removed);
    const seen: boolean[] = [];
    store.subscribe((state) => seen.push(store.state() === state));
    remove();
    store.update({ count: 1 });
    expect(removed).not.toHaveBeenCalled();
    expect(seen).toEqual([true]);
  });

  it("puts a whole record in place as given, and publishes a copy when it is the current one", () => {
    const store = createStore<Counter>({ count: 0, label: "zero" });
    const records: Counter[] = [];
    store.subscribe((state) => records.push(state));
    const next = { count: 1 };
    store.replace(next);
    store.replace(next);
    expect(records[0]).toBe(next);
    expect("label" in store.state()).toBe(false);
    expect(records[1]).not.toBe(next);
    expect(records[1]).toEqual(next);
    expect(store.state()).toBe(records[1]);
  });
});
