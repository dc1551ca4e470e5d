import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { connectedState, deferred, openThreadState } from "./desktop-workspace.fixture";
import { showWorkspace } from "./rendered-workspace.fixture";

const field = () => screen.getByRole("textbox", { name: "Message your agent" }) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe("sending from the composer", () => {
  it("sends on Enter as typed, then empties the field", async () => {
    const client = await showWorkspace();
    type("  add a test  ");
    const allowed = fireEvent.keyDown(field(), { key: "Enter" });
    expect(allowed).toBe(false);
    expect(client.perform).toHaveBeenCalledWith({ action: "sendText", text: "  add a test  " });
    await waitFor(() => expect(field().value).toBe(""));
  });

  it("leaves Shift+Enter to the field, which breaks the line", async () => {
    const client = await showWorkspace();
    type("first line");
    expect(fireEvent.keyDown(field(), { key: "Enter", shiftKey: true })).toBe(true);
    expect(client.perform).not.toHaveBeenCalled();
    expect(field().value).toBe("first line");
  });

  it("keeps the draft and shows the sentence when the send fails", async () => {
    const client = await showWorkspace();
    client.perform.mockRejectedValueOnce(new Error("Connect to your host before sending a message."));
    type("keep me");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Connect to your host before sending a message.",
    );
    expect(field().value).toBe("keep me");
  });

  it("keeps what is typed until the host client has answered", async () => {
    const client = await showWorkspace();
    const answer = deferred<undefined>();
    client.perform.mockReturnValueOnce(answer.promise);
    type("on its way");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(field().value).toBe("on its way");
    answer.resolve(undefined);
    await waitFor(() => expect(field().value).toBe(""));
  });

  it("offers nothing to send for blanks alone", async () => {
    const client = await showWorkspace();
    type("   \n ");
    expect(screen.getByRole("button", { name: "Send message" })).toBeDisabled();
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(client.perform).not.toHaveBeenCalled();
  });

  it.each([
    ["without a thread", connectedState(), true, "Select or create a thread to begin"],
    [
      "while not connected",
      openThreadState({ connection: "reconnecting" }),
      true,
      "Select or create a thread to begin",
    ],
    ["in an open thread", openThreadState(), false, "Message your agent…"],
    [
      "while the microphone is open",
      openThreadState({ recording: true }),
      false,
      "Listening to your next thought…",
    ],
  ])("offers the field %s", async (_case, state, disabled, placeholder) => {
    await showWorkspace(state);
    expect(field().disabled).toBe(disabled);
    expect(field()).toHaveAttribute("placeholder", placeholder);
  });
});

describe("the queue panel", () => {
  it("lists the waiting messages and takes one back with unqueue", async () => {
    const client = await showWorkspace(
      openThreadState({
        busy: true,
        queue: [
          { id: "job-2", text: "Then update the docs" },
          { id: "job-3", text: "And bump the version" },
        ],
      }),
    );
    const panel = document.querySelector(".queue-panel") as HTMLElement;
    expect(panel.querySelector(".queue-title")).toHaveTextContent("Up next · 2");
    fireEvent.click(
      within(panel).getByRole("button", { name: "Remove queued message: And bump the version" }),
    );
    await waitFor(() => expect(client.perform).toHaveBeenCalledWith({ action: "unqueue", jobId: "job-3" }));
  });

  it("is not there while nothing waits", async () => {
    await showWorkspace();
    expect(document.querySelector(".queue-panel")).toBeNull();
  });
});
