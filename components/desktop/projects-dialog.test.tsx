import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { connectedState, deferred } from "./desktop-workspace.fixture";
import { browseReply, projectsReply, renderDialogs, threeProjects } from "./workspace-dialogs.fixture";

afterEach(() => vi.restoreAllMocks());

async function openProjects(start: Partial<ClientState> = { projects: threeProjects }) {
  const view = await renderDialogs(connectedState({ canManageProjects: true, ...start }));
  act(() => view.workspace().actions.openProjectManager());
  const dialog = within(screen.getByRole("dialog", { name: "Projects on this computer" }));
  const press = (name: string) => fireEvent.click(dialog.getByRole("button", { name }));
  return { ...view, dialog, press };
}

const names = () =>
  [...document.querySelectorAll(".project-manager-copy strong")].map((name) => name.textContent);

describe("the project list", () => {
  it("moves a project through the host and shows the order the host reports", async () => {
    const { dialog, press, client } = await openProjects();
    expect(dialog.getByRole("button", { name: "Move Garden up" })).toBeDisabled();
    expect(dialog.getByRole("button", { name: "Move Notes down" })).toBeDisabled();
    press("Move Site up");
    await waitFor(() => expect(dialog.getByRole("button", { name: "Move Site down" })).toBeEnabled());
    expect(client.perform).toHaveBeenCalledWith({ action: "moveProject", id: "p2", direction: -1 });
    expect(names()).toEqual(["Garden", "Site", "Notes"]);
    const [garden, site, notes] = threeProjects;
    client.publish({ projects: [site, garden, notes].filter((project) => project !== undefined) });
    expect(names()).toEqual(["Site", "Garden", "Notes"]);
    press("Move Garden down");
    await waitFor(() =>
      expect(client.perform).toHaveBeenLastCalledWith({ action: "moveProject", id: "p1", direction: 1 }),
    );
  });

  it("disables both moves of a single project and says so when there are none", async () => {
    const { dialog, client } = await openProjects({ projects: threeProjects.slice(0, 1) });
    expect(dialog.getByRole("button", { name: "Move Garden up" })).toBeDisabled();
    expect(dialog.getByRole("button", { name: "Move Garden down" })).toBeDisabled();
    client.publish({ projects: [] });
    expect(dialog.getByText("No projects are available on the phone yet.")).toHaveClass(
      "project-manager-empty",
    );
  });

  it("offers no changes to folders the host has not listed as projects", async () => {
    const { dialog } = await openProjects({
      projects: undefined,
      workdir: "/w/home",
      sessions: [{ id: "s1", cwd: "/w/site" }],
    });
    for (const name of ["home", "site"]) {
      for (const label of [`Move ${name} up`, `Move ${name} down`, `Rename ${name}`, `Remove ${name}`]) {
        expect(dialog.getByRole("button", { name: label })).toBeDisabled();
      }
    }
  });

  it("shows each folder with its full text as the tooltip", async () => {
    const { dialog } = await openProjects();
    expect(dialog.getByText("/w/site")).toHaveAttribute("title", "/w/site");
  });

  it.each([
    [true, [{ action: "removeProject", id: "p2" }]],
    [false, []],
  ])("asks before removing; agreed %s", async (agreed, sent) => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(agreed);
    const { press, client } = await openProjects();
    press("Remove Site");
    expect(confirm).toHaveBeenCalledWith(
      "Remove Site from Tolvane? Its files and conversations will stay on this computer.",
    );
    await waitFor(() => expect(client.perform.mock.calls.map(([action]) => action)).toEqual(sent));
    expect(names()).toEqual(["Garden", "Site", "Notes"]);
  });

  it("disables every row button while a request runs and shows its failure in the dialog", async () => {
    const { dialog, press, client } = await openProjects();
    const moving = deferred<undefined>();
    client.perform.mockReturnValueOnce(moving.promise);
    press("Move Notes up");
    for (const button of dialog
      .getAllByRole("listitem")
      .flatMap((row) => within(row).getAllByRole("button"))) {
      expect(button).toBeDisabled();
    }
    await act(async () => moving.reject(new Error("That project is not on this host.")));
    expect(dialog.getByRole("alert")).toHaveTextContent("That project is not on this host.");
    expect(dialog.getByRole("button", { name: "Move Notes up" })).toBeEnabled();
  });
});

describe("renaming a project", () => {
  it("edits one row at a time, starting from the current name", async () => {
    const { dialog, press } = await openProjects();
    press("Rename Garden");
    const field = dialog.getByRole("textbox", { name: "Name for Garden" });
    expect(field).toHaveFocus();
    expect(field).toHaveValue("Garden");
    expect(field).toHaveAttribute("maxLength", "80");
    press("Rename Site");
    expect(dialog.queryByRole("textbox", { name: "Name for Garden" })).toBeNull();
    expect(dialog.getByRole("textbox", { name: "Name for Site" })).toHaveFocus();
    expect(dialog.getAllByRole("textbox", { name: /^Name for/ })).toHaveLength(1);
  });

  it("ends on Escape without sending and without closing the dialog", async () => {
    const { dialog, press, client } = await openProjects();
    press("Rename Garden");
    const field = dialog.getByRole("textbox", { name: "Name for Garden" });
    fireEvent.change(field, { target: { value: "Orchard" } });
    fireEvent.keyDown(field, { key: "Escape" });
    expect(dialog.queryByRole("textbox", { name: "Name for Garden" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Projects on this computer" })).toBeInTheDocument();
    expect(dialog.getByRole("button", { name: "Rename Garden" })).toHaveFocus();
    expect(names()).toEqual(["Garden", "Site", "Notes"]);
    expect(client.perform).not.toHaveBeenCalled();
  });

  it("sends the name as typed on Enter and ends when the host answers", async () => {
    const { dialog, press, client } = await openProjects();
    client.perform.mockResolvedValueOnce(projectsReply());
    press("Rename Garden");
    const field = dialog.getByRole("textbox", { name: "Name for Garden" });
    fireEvent.change(field, { target: { value: " Orchard " } });
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(dialog.queryByRole("textbox", { name: "Name for Garden" })).toBeNull());
    expect(client.perform).toHaveBeenCalledWith({ action: "renameProject", id: "p1", name: " Orchard " });
    // Until the host reports its list again the old name stands.
    expect(names()[0]).toBe("Garden");
  });

  it("keeps the field with the typed name when the host refuses, and leaves a blank name to the host", async () => {
    const { dialog, press, client } = await openProjects();
    client.perform.mockRejectedValueOnce(new Error("Give the project a name."));
    press("Rename Site");
    const field = dialog.getByRole("textbox", { name: "Name for Site" });
    fireEvent.change(field, { target: { value: "   " } });
    expect(dialog.getByRole("button", { name: "Save name for Site" })).toBeDisabled();
    fireEvent.keyDown(field, { key: "Enter" });
    expect(await dialog.findByRole("alert")).toHaveTextContent("Give the project a name.");
    expect(client.perform).toHaveBeenCalledWith({ action: "renameProject", id: "p2", name: "   " });
    expect(dialog.getByRole("textbox", { name: "Name for Site" })).toHaveValue("   ");
  });

  it("saves with its button and can be cancelled with its own", async () => {
    const { dialog, press, client } = await openProjects();
    client.perform.mockResolvedValueOnce(projectsReply());
    press("Rename Notes");
    fireEvent.change(dialog.getByRole("textbox", { name: "Name for Notes" }), {
      target: { value: "Journal" },
    });
    press("Save name for Notes");
    await waitFor(() => expect(dialog.queryByRole("textbox", { name: "Name for Notes" })).toBeNull());
    expect(client.perform).toHaveBeenCalledWith({ action: "renameProject", id: "p3", name: "Journal" });
    press("Rename Notes");
    press("Cancel rename");
    expect(dialog.queryByRole("textbox", { name: "Name for Notes" })).toBeNull();
    expect(client.perform).toHaveBeenCalledTimes(1);
  });
});

describe("the add panel", () => {
  const folderField = () => screen.getByLabelText("Folder on this computer");
  const nameField = () =>
    screen.getByLabelText("Name", { exact: false, selector: "input:not([aria-label])" });

  it("adds the trimmed folder and name and empties both on success", async () => {
    const { press, client } = await openProjects();
    expect(screen.getByRole("button", { name: "Add project" })).toBeDisabled();
    fireEvent.change(folderField(), { target: { value: "/w/idea" } });
    expect(nameField()).toHaveAttribute("placeholder", "idea");
    fireEvent.change(folderField(), { target: { value: "  /w/idea  " } });
    fireEvent.keyDown(folderField(), { key: "Enter" });
    expect(client.perform).not.toHaveBeenCalled();
    fireEvent.change(nameField(), { target: { value: " Idea " } });
    client.perform.mockResolvedValueOnce(projectsReply());
    press("Add project");
    await waitFor(() => expect(folderField()).toHaveValue(""));
    expect(client.perform).toHaveBeenCalledWith({ action: "addProject", path: "/w/idea", name: "Idea" });
    expect(nameField()).toHaveValue("");
    expect(nameField()).toHaveAttribute("placeholder", "Default project");
  });

  it("keeps both fields when the host refuses", async () => {
    const { dialog, press, client } = await openProjects();
    client.perform.mockRejectedValueOnce(new Error(""));
    fireEvent.change(folderField(), { target: { value: "/w/site" } });
    press("Add project");
    expect(await dialog.findByRole("alert")).toHaveTextContent("The project could not be updated.");
    expect(folderField()).toHaveValue("/w/site");
  });

  it.each([
    ["fills a blank name", "", browseReply("/w/idea", "idea"), "/w/idea", "idea"],
    ["keeps a typed name", "Mine", browseReply("/w/idea", "idea"), "/w/idea", "Mine"],
    ["changes nothing when the picker is cancelled", "", browseReply(""), "/w/old", ""],
  ])("Browse… %s", async (_case, typedName, reply, folder, name) => {
    const { press, client } = await openProjects();
    fireEvent.change(folderField(), { target: { value: "/w/old" } });
    fireEvent.change(nameField(), { target: { value: typedName } });
    client.perform.mockResolvedValueOnce(reply);
    press("Browse…");
    await waitFor(() => expect(screen.getByRole("button", { name: "Browse…" })).toBeEnabled());
    expect(client.perform).toHaveBeenCalledWith({ action: "browseProject" });
    expect(folderField()).toHaveValue(folder);
    expect(nameField()).toHaveValue(name);
  });

  it("keeps a name typed while the picker is open", async () => {
    const { press, client } = await openProjects();
    const picking = deferred<ReturnType<typeof browseReply>>();
    client.perform.mockReturnValueOnce(picking.promise);
    press("Browse…");
    expect(screen.getByRole("button", { name: "Updating…" })).toBeDisabled();
    fireEvent.change(nameField(), { target: { value: "Late" } });
    await act(async () => picking.resolve(browseReply("/w/idea", "idea")));
    expect(folderField()).toHaveValue("/w/idea");
    expect(nameField()).toHaveValue("Late");
  });

  it("holds at most 80 characters in either name field", async () => {
    const { press } = await openProjects();
    press("Rename Garden");
    expect(screen.getByRole("textbox", { name: "Name for Garden" })).toHaveAttribute("maxLength", "80");
    expect(nameField()).toHaveAttribute("maxLength", "80");
  });
});
