import { describe, expect, it, vi } from "vitest";
import type { ClientState } from "./client-state";
import { createClientStore } from "./client-store";

describe("publishing", () => {
  it("calls listeners synchronously, in subscription order, once each, with a new record every time", () => {
    const client = createClientStore();
    const calls: string[] = [];
    const records: ClientState[] = [];
    const first = (state: ClientState) => {
      calls.push("first");
      records.push(state);
    };
    const second = () => calls.push("second");
    client.subscribe(first);
    client.subscribe(second);
    client.subscribe(first);

    const before = client.snapshot();
    client.update({});
    client.update({ status: "Working" });

    expect(calls).toEqual(["first", "second", "first", "second"]);
    expect(records[0]).not.toBe(before);
    expect(records[1]).not.toBe(records[0]);
    expect(client.snapshot()).toBe(records[1]);
    expect(client.snapshot().status).toBe("Working");
  });

  it("stops calling a listener once its remover ran, also when it subscribed twice", () => {
    const client = createClientStore();
    const listener = vi.fn();
    client.subscribe(listener);
    const remove = client.subscribe(listener);
    remove();
    client.update({ busy: true });
    expect(listener).not.toHaveBeenCalled();
  });

  it("lets a listener that calls back in see the record it was given as current", () => {
    const client = createClientStore();
    const seen: boolean[] = [];
    client.subscribe((state) => seen.push(client.snapshot() === state));
    client.update({ busy: true });
    expect(seen).toEqual([true]);
  });

  it("makes a field absent when the patch sets it to undefined", () => {
    const client = createClientStore();
    client.update({ connectionError: "Broken", workdir: "/work" });
    client.update({ connectionError: undefined });
    expect("connectionError" in client.snapshot()).toBe(false);
    expect(client.snapshot().workdir).toBe("/work");
  });

  it("hands out the detached operations bound to the instance", () => {
    const client = createClientStore();
    const { snapshot, subscribe } = client;
    const listener = vi.fn();
    subscribe(listener);
    client.update({ busy: true });
    expect(snapshot().busy).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("committing a whole record", () => {
  it("publishes the record given, and a copy when it is the current one", () => {
    const client = createClientStore();
    const records: ClientState[] = [];
    client.subscribe((state) => records.push(state));
    const next = { ...client.snapshot(), busy: true };
    client.commit(next);
    client.commit(next);
    expect(records[0]).toBe(next);
    expect(records[1]).not.toBe(next);
    expect(records[1]).toEqual(next);
    expect(client.snapshot()).toBe(records[1]);
  });
});
