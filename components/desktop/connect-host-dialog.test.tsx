import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deferred, setPageAddress } from "./desktop-workspace.fixture";
import { renderDialogs } from "./workspace-dialogs.fixture";

beforeEach(() => setPageAddress("https://mac.example.ts.net/"));
afterEach(() => setPageAddress());

async function openConnect() {
  const view = await renderDialogs();
  act(() => view.workspace().update({ connectOpen: true }));
  const dialog = within(screen.getByRole("dialog", { name: "Connect a host" }));
  const type = (label: string, value: string) =>
    fireEvent.change(dialog.getByLabelText(label, { exact: false }), { target: { value } });
  const connect = () => fireEvent.click(dialog.getByRole("button", { name: "Connect" }));
  return { ...view, dialog, type, connect };
}

describe("Connect a host", () => {
  it("leaves the checks of the address and the code to the platform", async () => {
    const { dialog, type, connect, client } = await openConnect();
    expect(dialog.getByLabelText("Pairing code")).toHaveAttribute("autocomplete", "one-time-code");
    connect();
    type("Pairing code", "482913");
    connect();
    type("Host address", "studio.local");
    connect();
    expect(client.perform).not.toHaveBeenCalled();
    type("Host address", "https://studio.example.ts.net");
    connect();
    expect(client.perform).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("pairs with the typed details, closes, and keeps all but the code for next time", async () => {
    const { dialog, type, connect, client, workspace } = await openConnect();
    const pairing = deferred<undefined>();
    client.perform.mockReturnValueOnce(pairing.promise);
    type("Host address", "https://studio.example.ts.net");
    type("Pairing code", "482913");
    type("Computer name", "Studio");
    connect();
    expect(client.perform).toHaveBeenCalledWith({
      action: "pair",
      url: "https://studio.example.ts.net",
      code: "482913",
      name: "Studio",
    });
    const busy = dialog.getByRole("button", { name: "Connecting…" });
    expect(busy).toBeDisabled();
    await act(async () => pairing.resolve(undefined));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    act(() => workspace().update({ connectOpen: true }));
    const again = within(screen.getByRole("dialog", { name: "Connect a host" }));
    expect(again.getByLabelText("Host address")).toHaveValue("https://studio.example.ts.net");
    expect(again.getByLabelText("Computer name", { exact: false })).toHaveValue("Studio");
    expect(again.getByLabelText("Pairing code")).toHaveValue("");
  });

  it("shows the host's sentence in the form and keeps the dialog and its fields", async () => {
    const { dialog, type, connect, client } = await openConnect();
    client.perform.mockRejectedValueOnce(new Error("That pairing code is not valid or has expired."));
    type("Host address", "https://studio.example.ts.net");
    type("Pairing code", "000000");
    connect();
    expect(await dialog.findByRole("alert")).toHaveTextContent(
      "That pairing code is not valid or has expired.",
    );
    expect(dialog.getByRole("alert")).toHaveClass("form-error");
    expect(dialog.getByLabelText("Host address")).toHaveValue("https://studio.example.ts.net");
    expect(dialog.getByLabelText("Pairing code")).toHaveValue("000000");
    expect(dialog.getByRole("button", { name: "Connect" })).toBeEnabled();
  });

  it("sends an empty name so the host client picks its own", async () => {
    const { type, connect, client } = await openConnect();
    type("Host address", "http://127.0.0.1:9879");
    type("Pairing code", " 123456 ");
    connect();
    await waitFor(() =>
      expect(client.perform).toHaveBeenCalledWith({
        action: "pair",
        url: "http://127.0.0.1:9879",
        code: " 123456 ",
        name: "",
      }),
    );
  });
});
