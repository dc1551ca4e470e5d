import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { DesktopWorkspace } from "./desktop-workspace";
import { connectedState, deferred, fakeHostClient } from "./desktop-workspace.fixture";

const thread = { id: "t1", cwd: "/Users/me/code/web", title: "Login page" };
const openThread = (extra: Partial<ClientState> = {}) =>
  connectedState({ sessions: [thread], sessionId: "t1", ...extra });

async function show(state: Partial<ClientState> = openThread()) {
  const client = fakeHostClient(state);
  render(<DesktopWorkspace client={client} />);
  await screen.findByRole("navigation", { name: "Threads" });
  return client;
}

const field = () => screen.getByRole("textbox", { name: "Message your agent" }) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe("sending from the composer", () => {
  it("sends on Enter as typed, then empties the field", async () => {
    const client = await show();
    type("  add a test  ");
    const allowed = fireEvent.keyDown(field(), { key: "Enter" });
    expect(allowed).toBe(false);
    expect(client.perform).toHaveBeenCalledWith({ action: "sendText", text: "  add a test  " });
    await waitFor(() => expect(field().value).toBe(""));
  });

  it("leaves Shift+Enter to the field, which breaks the line", async () => {
    const client = await show();
    type("first line");
    expect(fireEvent.keyDown(field(), { key: "Enter", shiftKey: true })).toBe(true);
    expect(client.perform).not.toHaveBeenCalled();
    expect(field().value).toBe("first line");
  });

  it("keeps the draft and shows the sentence when the send fails", async () => {
    const client = await show();
    client.perform.mockRejectedValueOnce(new Error("Connect to your host before sending a message."));
    type("keep me");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Connect to your host before sending a message.",
    );
    expect(field().value).toBe("keep me");
  });

  it("keeps what is typed until the host client has answered", async () => {
    const client = await show();
    const answer = deferred<undefined>();
    client.perform.mockReturnValueOnce(answer.promise);
    type("on its way");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(field().value).toBe("on its way");
    answer.resolve(undefined);
    await waitFor(() => expect(field().value).toBe(""));
  });

  it("offers nothing to send for blanks alone", async () => {
    const client = await show();
    type("   \n ");
    expect(screen.getByRole("button", { name: "Send message" })).toBeDisabled();
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(client.perform).not.toHaveBeenCalled();
  });

  it.each([
    ["without a thread", connectedState(), true, "Select or create a thread to begin"],
    [
      "while not connected",
      openThread({ connection: "reconnecting" }),
      true,
      "Select or create a thread to begin",
    ],
    ["in an open thread", openThread(), false, "Message your agent…"],
    [
      "while the microphone is open",
      openThread({ recording: true }),
      false,
      "Listening to your next thought…",
    ],
  ])("offers the field %s", async (_case, state, disabled, placeholder) => {
    await show(state);
    expect(field().disabled).toBe(disabled);
    expect(field()).toHaveAttribute("placeholder", placeholder);
  });
});

describe("the queue panel", () => {
  it("lists the waiting messages and takes one back with unqueue", async () => {
    const client = await show(
      openThread({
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
    await show();
    expect(document.querySelector(".queue-panel")).toBeNull();
  });
});
