import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { connectedState, setPageAddress } from "./desktop-workspace.fixture";
import { renderDialogs, threeProjects } from "./workspace-dialogs.fixture";
import type { WorkspaceModel } from "./workspace-model";
import type { WorkspaceState } from "./workspace-state";

afterEach(() => setPageAddress());

describe.each<[string, (workspace: WorkspaceModel) => void, (state: WorkspaceState) => unknown]>([
  ["Connect a host", (workspace) => workspace.update({ connectOpen: true }), (state) => state.connectOpen],
  [
    "Host connection",
    (workspace) => workspace.update({ hostDialogOpen: true }),
    (state) => state.hostDialogOpen,
  ],
  ["New thread", (workspace) => workspace.actions.openNewThread(), (state) => state.newThreadOpen],
  [
    "Delete this thread?",
    (workspace) => workspace.update({ deleteTarget: "s1" }),
    (state) => state.deleteTarget,
  ],
  [
    "Projects on this computer",
    (workspace) => workspace.actions.openProjectManager(),
    (state) => state.projectsOpen,
  ],
])("the dialog “%s”", (title, open, flag) => {
  it("takes the focus when it opens and closes on Escape", async () => {
    setPageAddress("https://mac.example.ts.net/");
    const { workspace } = await renderDialogs(
      connectedState({
        projects: threeProjects,
        canManageProjects: true,
        sessions: [{ id: "s1", cwd: "/w" }],
      }),
    );
    act(() => open(workspace()));
    const dialog = screen.getByRole("dialog", { name: title });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(flag(workspace().state())).toBeFalsy();
  });
});
