import { describe, expect, it } from "vitest";
import { createClientStore } from "../client-store";
import { PairedHosts } from "./paired-hosts";

function pairedHosts() {
  const store = createClientStore();
  return { store, hosts: new PairedHosts(store.snapshot, store.update) };
}

describe("the paired hosts", () => {
  it("replace the entry of an origin paired again and move it to the end, with the new token", () => {
    const { store, hosts } = pairedHosts();
    hosts.save({ id: "a", name: "Studio", url: "https://studio.example" }, "token-a");
    hosts.save({ id: "b", name: "Laptop", url: "https://laptop.example" }, "token-b");
    hosts.save({ id: "a2", name: "Studio", url: "https://studio.example" }, "token-a2");
    expect(store.snapshot().hosts.map((host) => host.id)).toEqual(["b", "a2"]);
    expect(hosts.find("a")).toBeUndefined();
    expect(hosts.find("a2")?.token).toBe("token-a2");
  });

  it("never hand a token to another origin that claims the same id", () => {
    const { store, hosts } = pairedHosts();
    hosts.save({ id: "same", name: "Studio", url: "https://studio.example" }, "studio-token");
    hosts.save({ id: "same", name: "Other", url: "https://other.example" }, "other-token");
    expect(store.snapshot().hosts).toEqual([{ id: "same", name: "Other", url: "https://other.example" }]);
    expect(hosts.find("same")).toEqual({
      host: { id: "same", name: "Other", url: "https://other.example" },
      token: "other-token",
    });
  });

  it("drop a removed host with its token, and the current host's id with it", () => {
    const { store, hosts } = pairedHosts();
    hosts.save({ id: "a", name: "Studio", url: "https://studio.example" }, "token-a");
    hosts.save({ id: "b", name: "Laptop", url: "https://laptop.example" }, "token-b");
    store.update({ hostId: "b" });
    hosts.remove("a");
    expect(store.snapshot()).toMatchObject({ hosts: [{ id: "b" }], hostId: "b" });
    hosts.remove("b");
    expect(store.snapshot()).toMatchObject({ hosts: [], hostId: null });
    expect(hosts.find("b")).toBeUndefined();
  });
});
