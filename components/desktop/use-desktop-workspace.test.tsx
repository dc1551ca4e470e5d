import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { connectedState, deferred, fakeHostClient, setPageAddress } from "./desktop-workspace.fixture";
import { useDesktopWorkspace } from "./use-desktop-workspace";

afterEach(() => setPageAddress());

async function workspaceOf(state: Partial<ClientState> = {}) {
  const client = fakeHostClient(state);
  const hook = renderHook(() => useDesktopWorkspace(client));
  await waitFor(() => expect(hook.result.current.state.startupDone).toBe(true));
  return { client, hook, current: () => hook.result.current };
}

describe("runWorkspaceAction", () => {
  it("answers true and clears an earlier error", async () => {
    const { client, current } = await workspaceOf(connectedState());
    act(() => current().update({ errorText: "Old trouble." }));
    let answer: boolean | undefined;
    await act(async () => {
      answer = await current().runWorkspaceAction({ action: "disconnect" });
    });
    expect(answer).toBe(true);
    expect(client.perform).toHaveBeenCalledWith({ action: "disconnect" });
    expect(current().state.errorText).toBe("");
  });

  it.each([
    [
      new Error("Connect to your host before sending a message."),
      "Connect to your host before sending a message.",
    ],
    [new Error(""), "Something went wrong. Please try again."],
    ["not an error", "Something went wrong. Please try again."],
  ])("answers false and shows the sentence when the action fails (%s)", async (failure, shown) => {
    const { client, current } = await workspaceOf(connectedState());
    client.perform.mockRejectedValueOnce(failure);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await current().runWorkspaceAction({ action: "deleteSession", id: "s1" });
    });
    expect(answer).toBe(false);
    expect(current().state.errorText).toBe(shown);
  });
});

describe("runProjectAction", () => {
  it("is busy while the request runs and answers the host's reply", async () => {
    const { client, current } = await workspaceOf(connectedState());
    const reply = deferred<undefined>();
    client.perform.mockReturnValueOnce(reply.promise);
    act(() => current().update({ projectError: "Earlier." }));
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = current().runProjectAction({ action: "browseProject" });
    });
    expect(current().state).toMatchObject({ projectBusy: true, projectError: "" });
    await act(async () => {
      reply.resolve(undefined);
      await answer;
    });
    expect(current().state.projectBusy).toBe(false);
  });

  it.each([
    [new Error("A project with this folder already exists."), "A project with this folder already exists."],
    [new Error(""), "The project could not be updated."],
  ])("answers nothing and shows the project error when it fails (%s)", async (failure, shown) => {
    const { client, current } = await workspaceOf(connectedState());
    client.perform.mockRejectedValueOnce(failure);
    let answer: unknown = "unset";
    await act(async () => {
      answer = await current().runProjectAction({ action: "addProject", path: "/w", name: "" });
    });
    expect(answer).toBeUndefined();
    expect(current().state).toMatchObject({ projectBusy: false, projectError: shown, errorText: "" });
  });
});

describe("the sidebar's New thread", () => {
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
    const { current } = await workspaceOf(state);
    act(() => current().update({ projectError: "Earlier.", errorText: "Stays." }));
    act(() => current().startNewThread());
    expect(current().state).toMatchObject({
      ...prepared,
      newThreadOpen: true,
      connectOpen: false,
      projectError: "",
      errorText: "Stays.",
    });
  });

  it("opens “Connect a host” on a remote page while not connected", async () => {
    setPageAddress("https://mac.example.ts.net/");
    const { client, current } = await workspaceOf();
    act(() => current().startNewThread());
    expect(current().state).toMatchObject({ connectOpen: true, newThreadOpen: false });
    expect(client.findLocalHost).not.toHaveBeenCalled();
  });

  it("checks this computer on a loopback page while not connected", async () => {
    const { client, current } = await workspaceOf();
    await waitFor(() => expect(current().state.localCheck).toBe("missing"));
    client.findLocalHost.mockResolvedValue("http://127.0.0.1:9879");
    await act(async () => current().startNewThread());
    await waitFor(() => expect(current().state.localCheck).toBe("idle"));
    expect(client.findLocalHost).toHaveBeenLastCalledWith();
    expect(client.perform).toHaveBeenCalledWith({ action: "pairLocal", url: "http://127.0.0.1:9879" });
    expect(current().state).toMatchObject({ connectOpen: false, newThreadOpen: false });
  });
});

describe("derived values", () => {
  it("counts an absent sessionReady as ready and a false one as not", async () => {
    const { client, current } = await workspaceOf(connectedState({ sessionId: "s" }));
    expect(current().canSend).toBe(true);
    client.publish({ sessionReady: false });
    expect(current().canSend).toBe(false);
    client.publish({ sessionReady: true, connection: "reconnecting" });
    expect(current().canSend).toBe(false);
  });
});
