import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { connectedState } from "./desktop-workspace.fixture";
import { renderDialogs } from "./workspace-dialogs.fixture";

async function askToDelete() {
  const view = await renderDialogs(connectedState({ sessions: [{ id: "s1", cwd: "/w" }], sessionId: "s1" }));
  act(() => view.workspace().update({ deleteTarget: "s1" }));
  return { ...view, dialog: within(screen.getByRole("dialog", { name: "Delete this thread?" })) };
}

describe("Delete this thread?", () => {
  it("deletes the thread it was opened for and closes", async () => {
    const { client, dialog, workspace } = await askToDelete();
    expect(screen.getByRole("dialog")).toHaveAccessibleDescription(
      "This removes the conversation from the host. Project files and completed changes are not reverted.",
    );
    fireEvent.click(dialog.getByRole("button", { name: "Delete thread" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(client.perform).toHaveBeenCalledWith({ action: "deleteSession", id: "s1" });
    expect(workspace().state().deleteTarget).toBeUndefined();
  });

  it.each([
    ["Keep thread", (dialog: ReturnType<typeof within>) => fireEvent.click(dialog.getByText("Keep thread"))],
    ["Escape", () => fireEvent.keyDown(document.activeElement as Element, { key: "Escape" })],
    [
      "the close button",
      (dialog: ReturnType<typeof within>) =>
        fireEvent.click(dialog.getByRole("button", { name: "Close dialog" })),
    ],
  ])("keeps the thread on %s", async (_way, dismiss) => {
    const { client, dialog, workspace } = await askToDelete();
    dismiss(dialog);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(workspace().state().deleteTarget).toBeUndefined();
    expect(client.perform).not.toHaveBeenCalled();
  });

  it("stays open when the deletion fails, the sentence standing in the workspace error", async () => {
    const { client, dialog, workspace } = await askToDelete();
    client.perform.mockRejectedValueOnce(new Error("Connect to your host before sending a message."));
    fireEvent.click(dialog.getByRole("button", { name: "Delete thread" }));
    await waitFor(() =>
      expect(workspace().state().errorText).toBe("Connect to your host before sending a message."),
    );
    expect(screen.getByRole("dialog", { name: "Delete this thread?" })).toBeInTheDocument();
    expect(workspace().state().deleteTarget).toBe("s1");
  });
});
