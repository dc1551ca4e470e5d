import { describe, expect, it } from "vitest";
import { makeBrowserClient, pairAndConnect } from "@/test-support/browser-client-harness";
import { FakeClock } from "@/test-support/fake-clock";
import { ProjectRequests } from "./project-requests";

async function connected() {
  const harness = makeBrowserClient();
  const socket = await pairAndConnect(harness, { projects: [], canManageProjects: true });
  return { harness, socket };
}

describe("project requests", () => {
  it("sends each request with a fresh id and completes with the host's answer, state already updated", async () => {
    const { harness, socket } = await connected();
    const adding = harness.client.perform({ action: "addProject", path: "/work/site", name: "Site" });
    expect(socket.sent.at(-1)).toEqual({
      type: "projectAdd",
      requestId: "id-1",
      path: "/work/site",
      name: "Site",
    });
    socket.deliver({
      type: "projectsUpdated",
      requestId: "id-1",
      projects: [{ id: "p1", name: "Site", cwd: "/work/site" }],
    });
    const reply = await adding;
    expect(reply).toMatchObject({ type: "projectsUpdated", requestId: "id-1" });
    expect(harness.state().projects).toEqual([{ id: "p1", name: "Site", cwd: "/work/site" }]);
  });

  it.each([
    [
      { action: "renameProject", id: "p1", name: "Web" },
      { type: "projectRename", requestId: "id-1", id: "p1", name: "Web" },
    ],
    [
      { action: "removeProject", id: "p1" },
      { type: "projectRemove", requestId: "id-1", id: "p1" },
    ],
    [
      { action: "moveProject", id: "p1", direction: -1 },
      { type: "projectMove", requestId: "id-1", id: "p1", direction: -1 },
    ],
    [{ action: "browseProject" }, { type: "projectBrowse", requestId: "id-1" }],
  ] as const)("writes %o as %o", async (action, message) => {
    const { harness, socket } = await connected();
    void harness.client.perform(action).catch(() => {});
    expect(socket.sent.at(-1)).toEqual(message);
  });

  it("settles two requests independently, each by its own id", async () => {
    const { harness, socket } = await connected();
    const browse = harness.client.perform({ action: "browseProject" });
    const remove = harness.client.perform({ action: "removeProject", id: "p1" });
    socket.deliver({ type: "projectRemoved", requestId: "id-2" });
    socket.deliver({ type: "projectBrowse", requestId: "id-1", path: "/work/picked", name: "Picked" });
    await expect(remove).resolves.toEqual({ type: "projectRemoved", requestId: "id-2" });
    await expect(browse).resolves.toEqual({
      type: "projectBrowse",
      requestId: "id-1",
      path: "/work/picked",
      name: "Picked",
    });
  });

  it("fails with the host's error text, or the fallback, and shows the error in the conversation", async () => {
    const { harness, socket } = await connected();
    const rename = harness.client.perform({ action: "renameProject", id: "p1", name: "" });
    const remove = harness.client.perform({ action: "removeProject", id: "p1" });
    socket.deliver({ type: "error", requestId: "id-1", eventId: "e1" });
    socket.deliver({ type: "error", requestId: "id-2", text: "That project is not on this host." });
    await expect(rename).rejects.toThrow("The project could not be updated.");
    await expect(remove).rejects.toThrow("That project is not on this host.");
    expect(harness.state().messages.map((message) => [message.role, message.text])).toEqual([
      ["error", "That project is not on this host."],
    ]);
  });

  it.each([
    ["browseProject", { action: "browseProject" }, 300_000],
    ["addProject", { action: "addProject", path: "/w", name: "W" }, 15_000],
  ] as const)(
    "gives up on %s after its time limit and then ignores a late answer",
    async (_name, action, limit) => {
      const { harness, socket } = await connected();
      const request = harness.client.perform(action);
      let settled = false;
      request.catch(() => {}).finally(() => (settled = true));
      // The host keeps talking, so the heartbeat has no reason to end the socket.
      for (let elapsed = 0; elapsed < limit - 1; elapsed += 10_000) {
        harness.clock.advance(Math.min(10_000, limit - 1 - elapsed));
        socket.deliver({ type: "status", text: "Choosing a folder" });
      }
      await Promise.resolve();
      expect(settled).toBe(false);
      harness.clock.advance(1);
      await expect(request).rejects.toThrow("The host did not finish the project update. Try again.");
      // The late answer is an ordinary event now: it updates the list and settles nothing.
      const late = [{ id: "p9", name: "Late", cwd: "/late" }];
      socket.deliver({ type: "projectsUpdated", requestId: "id-1", projects: late });
      expect(harness.state().projects).toEqual(late);
    },
  );

  it("forgets a request that timed out, so its late answer settles nothing", async () => {
    const clock = new FakeClock();
    const requests = new ProjectRequests(clock, () => {});
    const adding = requests.request({ type: "projectAdd", requestId: "r1", path: "/w", name: "W" });
    adding.catch(() => {});
    clock.advance(15_000);
    await expect(adding).rejects.toThrow("The host did not finish the project update. Try again.");
    expect(requests.settle({ type: "projectsUpdated", requestId: "r1", projects: [] })).toBe(false);

    const renaming = requests.request({ type: "projectRename", requestId: "r2", id: "p1", name: "X" });
    expect(requests.settle({ type: "projectsUpdated", requestId: "r2", projects: [] })).toBe(true);
    await expect(renaming).resolves.toMatchObject({ requestId: "r2" });
  });

  it.each([
    ["the connection is lost", "The host connection closed before the project was updated."],
    ["the user disconnects", "The project update was cancelled because the host disconnected."],
    ["the user forgets the current host", "The project update was cancelled because the host disconnected."],
    ["the user switches host", "The project update was cancelled because the host changed."],
  ])("fails every waiting request when %s", async (occasion, sentence) => {
    const { harness, socket } = await connected();
    const first = harness.client.perform({ action: "browseProject" });
    const second = harness.client.perform({ action: "moveProject", id: "p1", direction: 1 });
    if (occasion === "the connection is lost") socket.drop(1006);
    if (occasion === "the user disconnects") await harness.client.perform({ action: "disconnect" });
    if (occasion === "the user forgets the current host")
      await harness.client.perform({ action: "forgetHost", hostId: "host-1" });
    if (occasion === "the user switches host")
      await harness.client.perform({ action: "connect", hostId: "host-1" });
    await expect(first).rejects.toThrow(sentence);
    await expect(second).rejects.toThrow(sentence);
  });

  it("fails at once while disconnected and leaves nothing pending", async () => {
    const harness = makeBrowserClient();
    await expect(harness.client.perform({ action: "browseProject" })).rejects.toThrow(
      "Connect to your host before sending a message.",
    );
    expect(harness.clock.pendingDelays()).toEqual([]);
  });
});
