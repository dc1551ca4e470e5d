import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { installBridge, removeBridge, setPageAddress } from "./desktop-workspace.fixture";
import { renderDialogs } from "./workspace-dialogs.fixture";

afterEach(() => {
  removeBridge();
  setPageAddress();
});

const twoHosts: Partial<ClientState> = {
  hosts: [
    { id: "mac", name: "Studio Mac", url: "https://studio.example.ts.net" },
    { id: "pc", name: "Desk PC", url: "https://desk.example.ts.net" },
  ],
  hostId: "mac",
  connection: "connected",
};

async function openHostDialog(start: Partial<ClientState>) {
  const view = await renderDialogs(start);
  act(() => view.workspace().update({ hostDialogOpen: true }));
  return { ...view, dialog: within(screen.getByRole("dialog", { name: "Host connection" })) };
}

const row = (name: string) => within(screen.getByText(name).closest(".host-row") as HTMLElement);

describe("Host connection", () => {
  it("disconnects the current host, connects another, and stays open", async () => {
    const { client, dialog } = await openHostDialog(twoHosts);
    const rows = dialog.getAllByRole("listitem");
    expect(rows.map((entry) => entry.textContent)).toEqual([
      "Studio Machttps://studio.example.ts.netDisconnect",
      "Desk PChttps://desk.example.ts.netConnect",
    ]);
    fireEvent.click(row("Studio Mac").getByRole("button", { name: "Disconnect" }));
    fireEvent.click(row("Desk PC").getByRole("button", { name: "Connect" }));
    await waitFor(() =>
      expect(client.perform.mock.calls).toEqual([
        [{ action: "disconnect" }],
        [{ action: "connect", hostId: "pc" }],
      ]),
    );
    expect(screen.getByRole("dialog", { name: "Host connection" })).toBeInTheDocument();
  });

  it.each(["reconnecting", "connecting", "error"] as const)(
    "offers Connect for the current host while %s",
    async (connection) => {
      const { client } = await openHostDialog({ ...twoHosts, connection });
      fireEvent.click(row("Studio Mac").getByRole("button", { name: "Connect" }));
      await waitFor(() => expect(client.perform).toHaveBeenCalledWith({ action: "connect", hostId: "mac" }));
    },
  );

  it("says so without paired hosts and shows the settings with capitals", async () => {
    const { dialog } = await openHostDialog({ permission: "denied", connection: "reconnecting" });
    expect(dialog.getByText("No host is connected yet.")).toHaveClass("empty-hosts");
    const summary = document.querySelector(".settings-info") as HTMLElement;
    expect(summary).toHaveTextContent("MicrophoneDeniedConnectionReconnecting");
  });

  it("on a remote page hands over to “Connect a host”", async () => {
    setPageAddress("https://mac.example.ts.net/");
    const { dialog, workspace } = await openHostDialog(twoHosts);
    fireEvent.click(dialog.getByRole("button", { name: "Connect another host" }));
    expect(screen.getByRole("dialog", { name: "Connect a host" })).toBeInTheDocument();
    expect(workspace().state()).toMatchObject({ hostDialogOpen: false, connectOpen: true });
  });

  it.each([
    ["a browser on this computer", false, false, []],
    ["a host that lets this client manage projects", true, false, ["Manage projects"]],
    ["the Mac app", false, true, ["Voice diagnostics"]],
  ])("offers the extras of %s", async (_case, canManageProjects, bridge, extras) => {
    if (bridge) installBridge(vi.fn(async () => ({ ok: true, snapshot: { host: {} } })));
    const { dialog } = await openHostDialog({ ...twoHosts, canManageProjects });
    const extrasShown = screen.getByRole("dialog").querySelectorAll(".manage-projects-button, a");
    expect([...extrasShown].map((control) => control.textContent)).toEqual(extras);
    expect(dialog.queryByRole("button", { name: "Connect another host" })).toBeNull();
    if (bridge) expect(dialog.getByRole("link")).toHaveAttribute("href", "/diagnostics/");
  });

  it("opens the project manager in its place", async () => {
    const { dialog, workspace } = await openHostDialog({ ...twoHosts, canManageProjects: true });
    act(() => workspace().update({ projectError: "Earlier.", addFolder: "/w/x", renamingId: "p1" }));
    fireEvent.click(dialog.getByRole("button", { name: "Manage projects" }));
    expect(screen.getByRole("dialog", { name: "Projects on this computer" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Host connection" })).toBeNull();
    // The store drops a field cleared to undefined, so "no rename" is its absence.
    expect(workspace().state()).toMatchObject({ projectError: "", addFolder: "" });
    expect(workspace().state()).not.toHaveProperty("renamingId");
  });
});
