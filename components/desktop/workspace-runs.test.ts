/*
 * Tests the two ways the workspace sends actions to the host client, using a real store and a fake
 * client. Each case makes `perform` succeed, fail or wait, then checks both the promise's answer
 * and what was written to the store. Failures must come back as an answer and never as a
 * rejection.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "@/lib/store";
import { connectedState, deferred, fakeHostClient } from "./desktop-workspace.fixture";
import { workspaceRunsOf } from "./workspace-runs";
import { initialWorkspaceState } from "./workspace-state";

/**
 * Gives each test its own client and store beside the two functions, so the test can script one
 * and read the other.
 */
function runsOf() {
  const client = fakeHostClient(connectedState());
  const store = createStore(initialWorkspaceState);
  return { client, store, ...workspaceRunsOf({ client, store }) };
}

describe("runWorkspaceAction", () => {
  it("answers true and clears an earlier error", async () => {
    const { client, store, runWorkspaceAction } = runsOf();
    store.update({ errorText: "Old trouble." });
    const answer = await runWorkspaceAction({ action: "disconnect" });
    expect(answer).toBe(true);
    expect(client.perform).toHaveBeenCalledWith({ action: "disconnect" });
    expect(store.state().errorText).toBe("");
  });

  // An error with an empty message and a thrown value that is no Error both end in the general
  // sentence, so the banner is never left blank after a failure.
  it.each([
    [
      new Error("Connect to your host before sending a message."),
      "Connect to your host before sending a message.",
    ],
    [new Error(""), "Something went wrong. Please try again."],
    ["not an error", "Something went wrong. Please try again."],
  ])("answers false and shows the sentence when the action fails (%s)", async (failure, shown) => {
    const { client, store, runWorkspaceAction } = runsOf();
    client.perform.mockRejectedValueOnce(failure);
    const answer = await runWorkspaceAction({ action: "deleteSession", id: "s1" });
    expect(answer).toBe(false);
    expect(store.state().errorText).toBe(shown);
  });
});

describe("runProjectAction", () => {
  it("is busy while the request runs and answers the host's reply", async () => {
    const { client, store, runProjectAction } = runsOf();
    const reply = deferred<undefined>();
    // Holds the request open, so the state in between can be read.
    client.perform.mockReturnValueOnce(reply.promise);
    store.update({ projectError: "Earlier." });
    const answer = runProjectAction({ action: "browseProject" });
    // No await is needed here: the store is updated before the function first waits.
    expect(store.state()).toMatchObject({ projectBusy: true, projectError: "" });
    reply.resolve(undefined);
    await answer;
    expect(store.state().projectBusy).toBe(false);
  });

  it.each([
    [new Error("A project with this folder already exists."), "A project with this folder already exists."],
    [new Error(""), "The project could not be updated."],
  ])("answers nothing and shows the project error when it fails (%s)", async (failure, shown) => {
    const { client, store, runProjectAction } = runsOf();
    client.perform.mockRejectedValueOnce(failure);
    const answer = await runProjectAction({ action: "addProject", path: "/w", name: "" });
    expect(answer).toBeUndefined();
    // A project failure stays out of `errorText`, and the busy flag falls on failure as well.
    expect(store.state()).toMatchObject({ projectBusy: false, projectError: shown, errorText: "" });
  });
});
