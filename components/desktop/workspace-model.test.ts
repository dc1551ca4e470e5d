/*
 * Tests the workspace model without React, over a fake host client and a page address given by the
 * test. The cases cover where the New thread control leads in each connection state, which
 * collaborators the model calls, and when its lists keep their identity. Most go through
 * `workspaceOf`, which starts a model and waits for its start-up to end, so that start-up work
 * does not mix with the action under test. Each started model leaves its stop in `stops`, which is
 * emptied after every test.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { connectedState, fakeHostClient } from "./desktop-workspace.fixture";
import { createWorkspaceModel } from "./workspace-model";

let stops: (() => void)[] = [];
// Stops each model the test started, so a late answer or a store change cannot reach into the next
// test.
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

/** A started model over a fake host client, on a page of `pageUrl`. */
async function workspaceOf(state: Partial<ClientState> = {}, pageUrl = "http://localhost:3000/") {
  const client = fakeHostClient(state);
  // Declines by default: a test that wants a removal to go through has to agree to it explicitly.
  const confirm = vi.fn((_question: string) => false);
  const workspace = createWorkspaceModel({
    client,
    page: { address: () => pageUrl, hostName: new URL(pageUrl).hostname, replaceAddress: () => {} },
    findBridge: () => null,
    confirm,
  });
  // The stop is stored before the wait, so the model is stopped even when start-up never finishes
  // and the wait fails.
  stops.push(workspace.start());
  await waitFor(() => expect(workspace.state().startupDone).toBe(true));
  return { client, confirm, workspace };
}

describe("the sidebar's New thread", () => {
  // The rows differ in what the host tells. With projects and agents, the first project is taken
  // but the first agent, in state "error", is passed over for the ready `c1`. With no project list
  // at all, the folder is the host's `/w/home` and not the session's `/w/other`. An empty list is
  // a different case from a missing one: it turns on `manualFolder`.
  it.each<[string, Partial<ClientState>, object]>([
    [
      "picks the host's first project and agent",
      connectedState({
        projects: [
          { id: "p1", name: "Garden", cwd: "/w/garden" },
          { id: "p2", name: "Site", cwd: "/w/site" },
        ],
        providers: [
          {
            instanceId: "off",
            kind: "codex",
            label: "Codex",
            state: "error",
            capabilities: { create: true },
          },
          {
            instanceId: "c1",
            kind: "claude",
            label: "Claude",
            state: "ready",
            capabilities: { create: true },
          },
        ],
      }),
      { chosenProjectId: "p1", chosenFolder: "/w/garden", chosenAgentId: "c1", manualFolder: false },
    ],
    [
      "falls back to the default folder without a project list",
      connectedState({ workdir: "/w/home", sessions: [{ id: "s", cwd: "/w/other" }] }),
      { chosenProjectId: "", chosenFolder: "/w/home", chosenAgentId: "", manualFolder: false },
    ],
    [
      "asks for a typed folder when the host has no projects",
      connectedState({ projects: [], workdir: "/w/home" }),
      { chosenProjectId: "", chosenFolder: "/w/home", manualFolder: true },
    ],
  ])("opens “New thread” while connected: %s", async (_case, state, prepared) => {
    const { workspace } = await workspaceOf(state);
    // Both errors are set beforehand to show that opening the dialog clears only the project
    // error.
    workspace.update({ projectError: "Earlier.", errorText: "Stays." });
    workspace.actions.startNewThread();
    expect(workspace.state()).toMatchObject({
      ...prepared,
      newThreadOpen: true,
      connectOpen: false,
      projectError: "",
      errorText: "Stays.",
    });
  });

  it("opens “Connect a host” on a remote page while not connected", async () => {
    const { client, workspace } = await workspaceOf({}, "https://mac.example.ts.net/");
    workspace.actions.startNewThread();
    expect(workspace.state()).toMatchObject({ connectOpen: true, newThreadOpen: false });
    // Counts from the creation of the client, so start-up must not have looked for a local host on
    // a remote page either.
    expect(client.findLocalHost).not.toHaveBeenCalled();
  });

  it("checks this computer on a loopback page while not connected", async () => {
    const { client, workspace } = await workspaceOf();
    // Start-up does its own check first and finds nothing. Waiting for "missing" keeps that check
    // apart from the one New thread starts below.
    await waitFor(() => expect(workspace.state().localCheck).toBe("missing"));
    client.findLocalHost.mockResolvedValue("http://127.0.0.1:9879");
    workspace.actions.startNewThread();
    // The check goes back to "idle" once a host is found, and the address found is the one sent
    // with `pairLocal`.
    await waitFor(() => expect(workspace.state().localCheck).toBe("idle"));
    expect(client.findLocalHost).toHaveBeenLastCalledWith();
    expect(client.perform).toHaveBeenCalledWith({ action: "pairLocal", url: "http://127.0.0.1:9879" });
    expect(workspace.state()).toMatchObject({ connectOpen: false, newThreadOpen: false });
  });
});

describe("the collaborators handed in", () => {
  it.each([
    [true, [{ action: "removeProject", id: "p1" }]],
    [false, []],
  ])("asks the platform's confirmation before removing a project; agreed %s", async (agreed, sent) => {
    const { client, confirm, workspace } = await workspaceOf(connectedState({ sessionId: "s" }));
    confirm.mockReturnValue(agreed);
    // Watches the browser's own confirm, to prove that the question goes only through the function
    // handed in.
    const ask = vi.spyOn(window, "confirm");
    workspace.actions.removeProject({ id: "p1", name: "Garden", cwd: "/w/garden" });
    expect(confirm).toHaveBeenCalledWith(
      "Remove Garden from Tolvane? Its files and conversations will stay on this computer.",
    );
    expect(ask).not.toHaveBeenCalled();
    // Compares the whole list of actions sent, so a declined removal must leave it empty and an
    // agreed one must send exactly one.
    await waitFor(() => expect(client.perform.mock.calls.map(([action]) => action)).toEqual(sent));
    ask.mockRestore();
  });

  it("takes a pairing link out of the page's address at start", async () => {
    const client = fakeHostClient();
    const replaceAddress = vi.fn();
    const workspace = createWorkspaceModel({
      client,
      page: {
        address: () => "https://mac.example.ts.net/?from=mail#connect=abc",
        hostName: "mac.example.ts.net",
        replaceAddress,
      },
      findBridge: () => null,
      confirm: () => false,
    });
    // Creating the model leaves the address alone; only `start` changes it.
    expect(replaceAddress).not.toHaveBeenCalled();
    stops.push(workspace.start());
    // Expected right after `start` returns, with no wait, because the link is dropped before any
    // asynchronous work. The fragment `#connect=abc` goes, while the path and the query
    // `?from=mail` stay.
    expect(replaceAddress).toHaveBeenCalledWith("/?from=mail");
  });
});

describe("the lists of the client state", () => {
  it("stay the same arrays until one of their own inputs changes", async () => {
    const { client, workspace } = await workspaceOf(
      connectedState({ sessions: [{ id: "s", cwd: "/w/a" }], providers: [] }),
    );
    const before = workspace.listsOf(client.snapshot());
    // Messages and `busy` feed none of the three lists, so `toBe` expects the very same arrays and
    // not just equal ones.
    client.publish({ messages: [{ id: "m", role: "assistant", text: "Hi" }], busy: true });
    const same = workspace.listsOf(client.snapshot());
    expect(same.threadList).toBe(before.threadList);
    expect(same.projectList).toBe(before.projectList);
    expect(same.agentList).toBe(before.agentList);
    // Sessions feed both the thread list and the project list, so those two are built anew while
    // the agent list is kept.
    client.publish({ sessions: [{ id: "t", cwd: "/w/b" }] });
    const after = workspace.listsOf(client.snapshot());
    expect(after.threadList).not.toBe(before.threadList);
    expect(after.projectList).not.toBe(before.projectList);
    expect(after.agentList).toBe(before.agentList);
  });
});
