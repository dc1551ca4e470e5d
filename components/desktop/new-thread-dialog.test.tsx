import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState, Provider } from "@/lib/client-state";
import { connectedState, deferred } from "./desktop-workspace.fixture";
import { browseReply, projectsReply, renderDialogs, threeProjects } from "./workspace-dialogs.fixture";

const agent = (instanceId: string, label: string, state = "ready"): Provider => ({
  instanceId,
  kind: instanceId,
  label,
  state,
  capabilities: { create: true },
});
const twoAgents = [
  agent("demo", "Demo agent"),
  agent("claude", "Claude Code"),
  agent("codex", "Codex", "off"),
];

async function openNewThread(start: Partial<ClientState>) {
  const view = await renderDialogs(connectedState(start));
  act(() => view.workspace().actions.openNewThread());
  const dialog = within(screen.getByRole("dialog", { name: "New thread" }));
  const pick = (label: string, value: string) =>
    fireEvent.change(dialog.getByLabelText(label), { target: { value } });
  const create = () => fireEvent.click(dialog.getByRole("button", { name: "Create thread" }));
  return { ...view, dialog, pick, create };
}

type Dialog = Awaited<ReturnType<typeof openNewThread>>;

describe("New thread", () => {
  it.each<[string, Partial<ClientState>, (view: Dialog) => void, ClientAction]>([
    [
      "a chosen project of the host goes by its id, with the chosen agent",
      { projects: threeProjects, providers: twoAgents },
      ({ pick }) => {
        pick("Project", "p2");
        pick("Agent", "claude");
      },
      { action: "selectSession", id: null, projectId: "p2", providerInstanceId: "claude" },
    ],
    [
      "a typed folder goes as a folder, even when it is a project's",
      { projects: threeProjects, providers: twoAgents },
      ({ dialog }) => {
        fireEvent.click(dialog.getByRole("button", { name: "Enter a folder path manually" }));
        fireEvent.change(dialog.getByLabelText("Project folder"), { target: { value: "/w/site" } });
      },
      { action: "selectSession", id: null, cwd: "/w/site", providerInstanceId: "demo" },
    ],
    [
      "a folder in use on a host without a project list goes as a folder, with the default agent",
      {
        workdir: "/w/home",
        sessions: [
          { id: "a", cwd: "/w/home" },
          { id: "b", cwd: "/w/side" },
        ],
        // A thread is open already, so none opens by itself before the dialog does.
        sessionId: "a",
      },
      ({ pick }) => pick("Project", "/w/side"),
      { action: "selectSession", id: null, cwd: "/w/side" },
    ],
    [
      "the one ready agent is sent without being offered",
      {
        projects: threeProjects,
        providers: [agent("claude", "Claude Code"), agent("codex", "Codex", "off")],
      },
      ({ dialog }) => expect(dialog.queryByLabelText("Agent")).toBeNull(),
      { action: "selectSession", id: null, projectId: "p1", providerInstanceId: "claude" },
    ],
  ])("%s", async (_case, start, choose, expected) => {
    const view = await openNewThread(start);
    choose(view);
    view.create();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(view.client.perform.mock.calls).toEqual([[expected]]);
    // The thread asked for is not replaced by the automatic opening of the newest one.
    view.client.publish({ sessions: [{ id: "other", cwd: "/w/garden", title: "Other" }], sessionId: null });
    expect(view.client.perform.mock.calls).toEqual([[expected]]);
  });

  it("asks for a typed folder when the host has no projects, and the platform requires it", async () => {
    const { dialog, create, client } = await openNewThread({ projects: [], workdir: "" });
    expect(dialog.queryByLabelText("Project")).toBeNull();
    create();
    expect(client.perform).not.toHaveBeenCalled();
    fireEvent.click(dialog.getByRole("button", { name: "Choose a configured project" }));
    expect(dialog.queryByLabelText("Project folder")).toBeNull();
  });

  it("cannot create without a ready agent", async () => {
    const { dialog } = await openNewThread({ providers: [agent("codex", "Codex", "notInstalled")] });
    expect(dialog.getByRole("button", { name: "Create thread" })).toBeDisabled();
  });

  it("stays open with the sentence in the form when the creation fails", async () => {
    const { dialog, create, client } = await openNewThread({ projects: threeProjects });
    const sending = deferred<undefined>();
    client.perform.mockReturnValueOnce(sending.promise);
    create();
    expect(dialog.getByRole("button", { name: "Creating…" })).toBeDisabled();
    await act(async () => sending.reject(new Error("Connect to your host before sending a message.")));
    expect(dialog.getByRole("alert")).toHaveTextContent("Connect to your host before sending a message.");
    expect(dialog.getByRole("button", { name: "Create thread" })).toBeEnabled();
    expect(dialog.getByLabelText("Project")).toHaveValue("p1");
  });
});

describe("Browse… in New thread", () => {
  const managed = { projects: threeProjects, canManageProjects: true, providers: twoAgents };
  const newFolder = { id: "p4", name: "idea", cwd: "/w/idea" };

  it("is offered only when the host lets this client manage projects", async () => {
    const { dialog } = await openNewThread({ projects: threeProjects });
    expect(dialog.queryByRole("button", { name: "Browse…" })).toBeNull();
  });

  it.each<[string, (view: Dialog) => void, ClientAction[], { project?: string; folder?: string }]>([
    [
      "a folder that is already a project selects it without adding",
      ({ client }) => client.perform.mockResolvedValueOnce(browseReply("/w/notes", "notes")),
      [{ action: "browseProject" }],
      { project: "p3" },
    ],
    [
      "a new folder is added and selected once the host lists it",
      ({ client }) => {
        client.perform.mockResolvedValueOnce(browseReply("/w/idea", "idea"));
        client.perform.mockImplementationOnce(async () => {
          client.publish({ projects: [...threeProjects, newFolder] });
          return projectsReply();
        });
      },
      [{ action: "browseProject" }, { action: "addProject", path: "/w/idea", name: "idea" }],
      { project: "p4" },
    ],
    [
      "a new folder the host does not list is filled in as typed text",
      ({ client }) => {
        client.perform.mockResolvedValueOnce(browseReply("/w/idea/", ""));
        client.perform.mockResolvedValueOnce(projectsReply());
      },
      [{ action: "browseProject" }, { action: "addProject", path: "/w/idea/", name: "" }],
      { folder: "/w/idea/" },
    ],
    [
      "a cancelled picker changes nothing",
      ({ client }) => client.perform.mockResolvedValueOnce(browseReply("")),
      [{ action: "browseProject" }],
      { project: "p1" },
    ],
  ])("%s", async (_case, answer, sent, shown) => {
    const view = await openNewThread(managed);
    answer(view);
    fireEvent.click(view.dialog.getByRole("button", { name: "Browse…" }));
    await waitFor(() => expect(view.dialog.getByRole("button", { name: "Browse…" })).toBeEnabled());
    expect(view.client.perform.mock.calls.map(([action]) => action)).toEqual(sent);
    if (shown.project) expect(view.dialog.getByLabelText("Project")).toHaveValue(shown.project);
    if (shown.folder) expect(view.dialog.getByLabelText("Project folder")).toHaveValue(shown.folder);
  });

  it("holds the form while the picker is open and shows a failure as the project error", async () => {
    const { dialog, client } = await openNewThread(managed);
    const picking = deferred<undefined>();
    client.perform.mockReturnValueOnce(picking.promise);
    fireEvent.click(dialog.getByRole("button", { name: "Browse…" }));
    expect(dialog.getByRole("button", { name: "Choosing folder…" })).toBeDisabled();
    expect(dialog.getByRole("button", { name: "Enter a folder path manually" })).toBeDisabled();
    expect(dialog.getByRole("button", { name: "Create thread" })).toBeDisabled();
    await act(async () =>
      picking.reject(new Error("The host did not finish the project update. Try again.")),
    );
    expect(dialog.getByRole("alert")).toHaveTextContent(
      "The host did not finish the project update. Try again.",
    );
    expect(dialog.getByLabelText("Project")).toHaveValue("p1");
    expect(dialog.getByRole("button", { name: "Create thread" })).toBeEnabled();
  });
});
