import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientState, ConversationMessage } from "@/lib/client-state";
import { DesktopWorkspace } from "./desktop-workspace";
import { connectedState, fakeHostClient } from "./desktop-workspace.fixture";

afterEach(() => vi.restoreAllMocks());

const thread = { id: "t1", cwd: "/Users/me/code/garden-api", title: "Fix the watering schedule" };

async function show(extra: Partial<ClientState> = {}) {
  const client = fakeHostClient(connectedState({ sessions: [thread], sessionId: "t1", ...extra }));
  render(<DesktopWorkspace client={client} />);
  await screen.findByRole("region", { name: "Conversation history" });
  return client;
}

const entries = () =>
  [...document.querySelectorAll(".messages article")].map((article) => ({
    className: article.className,
    label: article.querySelector(".message-label")?.textContent,
    text: article.querySelector(".message-text")?.textContent,
  }));

describe("the entries of the conversation", () => {
  it.each<[string, Partial<ConversationMessage>, string]>([
    ["an agent reply", { role: "assistant" }, "Agent"],
    ["a tool step", { role: "tool" }, "Agent activity"],
    ["an error", { role: "error" }, "Something needs attention"],
    ["a status", { role: "status" }, "Status"],
    ["a message from the history", { role: "user" }, "You"],
    ["a message being sent", { role: "user", delivery: "pending" }, "You · sending"],
    ["an accepted message", { role: "user", delivery: "accepted" }, "You"],
    [
      "a message whose delivery is unknown",
      { role: "user", delivery: "unknown" },
      "You · delivery unconfirmed",
    ],
    ["a rejected message", { role: "user", delivery: "rejected" }, "You · rejected"],
  ])("labels %s “%s”", async (_case, message, label) => {
    await show({ messages: [{ id: "m", text: "Some words", role: "user", ...message }] });
    expect(entries()).toEqual([{ className: `message message-${message.role}`, label, text: "Some words" }]);
  });

  it("gives each role its avatar, hiding the user's from assistive technology", async () => {
    await show({
      messages: [
        { id: "a", role: "assistant", text: "Done." },
        { id: "u", role: "user", text: "Thanks" },
        { id: "t", role: "tool", text: "Read · a.ts" },
        { id: "e", role: "error", text: "Oops" },
      ],
    });
    const [agent, user, tool, error] = [...document.querySelectorAll(".messages article")];
    expect(agent?.querySelector(".brand-symbol.small")).not.toBeNull();
    expect(user?.querySelector(".message-avatar")).toHaveAttribute("aria-hidden", "true");
    expect(tool?.querySelector(".tool-icon svg")).not.toBeNull();
    expect(error?.querySelector(".tool-icon svg")).not.toBeNull();
  });

  it("shows the host's text as text, never as markup, with its line breaks", async () => {
    const markup = "<img src=x onerror=alert(1)>";
    await show({
      messages: [
        { id: "a", role: "assistant", text: markup },
        { id: "b", role: "tool", text: "line one\nline two" },
      ],
    });
    const conversation = screen.getByRole("region", { name: "Conversation history" });
    expect(conversation.querySelector("img")).toBeNull();
    expect(within(conversation).getByText(markup)).toHaveClass("message-text");
    expect(entries()[1]?.text).toBe("line one\nline two");
  });

  it("announces new entries politely", async () => {
    const client = await show();
    const live = document.querySelector("[aria-live]") as HTMLElement;
    expect(live).toHaveAttribute("aria-live", "polite");
    client.publish({ messages: [{ id: "a", role: "assistant", text: "All tests pass." }] });
    expect(live).toHaveTextContent("All tests pass.");
  });

  it("says the agent is working while it is busy", async () => {
    const client = await show({ messages: [{ id: "u", role: "user", text: "Go" }] });
    expect(screen.queryByText("Your agent is working")).toBeNull();
    client.publish({ busy: true });
    expect(screen.getByText("Your agent is working")).toHaveClass("working");
    expect(document.querySelectorAll(".working-dots > span")).toHaveLength(3);
  });
});

describe("the thread around the entries", () => {
  it("names the thread's folder and invites a first message while the thread is empty", async () => {
    await show();
    expect(document.querySelector(".conversation-context")).toHaveTextContent("garden-api");
    const empty = document.querySelector(".desktop-thread-empty") as HTMLElement;
    expect(within(empty).getByRole("heading", { name: "Fix the watering schedule" })).toBeInTheDocument();
    expect(empty).toHaveTextContent("Send a message to begin.");
  });

  it("falls back to “Conversation” and the default folder when the open thread left the list", async () => {
    await show({ sessions: [], workdir: "/Users/me/Projects" });
    expect(document.querySelector(".conversation-context")).toHaveTextContent("Projects");
    expect(
      within(document.querySelector(".desktop-thread-empty") as HTMLElement).getByRole("heading"),
    ).toHaveTextContent("Conversation");
  });

  it("names the agent of the thread in its head", async () => {
    await show({
      sessions: [{ ...thread, provider: { instanceId: "c1", kind: "claude" } }],
      providers: [
        {
          instanceId: "c1",
          kind: "claude",
          label: "Claude Code",
          state: "ready",
          capabilities: { create: true },
          runtime: { model: "claude-opus-4", effort: "high" },
        },
      ],
    });
    expect(document.querySelector(".thread-head")).toHaveTextContent("Claude Code (opus/high)");
  });

  it("asks before deleting the open thread", async () => {
    const client = await show({ messages: [{ id: "u", role: "user", text: "Go" }] });
    fireEvent.click(screen.getByRole("button", { name: "Delete current thread" }));
    expect(await screen.findByRole("dialog", { name: "Delete this thread?" })).toBeInTheDocument();
    expect(client.perform).not.toHaveBeenCalledWith(expect.objectContaining({ action: "deleteSession" }));
  });
});

describe("scrolling the conversation area", () => {
  it("follows the newest entry smoothly and starts an empty thread at the top at once", async () => {
    const scrollTo = vi.spyOn(Element.prototype, "scrollTo");
    const client = await show();
    const area = document.querySelector(".conversation-scroll") as HTMLElement;
    Object.defineProperty(area, "scrollHeight", { configurable: true, value: 900 });
    scrollTo.mockClear();

    client.publish({ messages: [{ id: "u", role: "user", text: "Go" }] });
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 900, behavior: "smooth" });
    expect(scrollTo.mock.contexts.at(-1)).toBe(area);

    client.publish({ queue: [{ id: "j", text: "Next" }] });
    expect(scrollTo).toHaveBeenCalledTimes(2);

    client.publish({ busy: true, status: "Thinking…" });
    expect(scrollTo).toHaveBeenCalledTimes(2);

    client.publish({ sessionId: null, messages: [], queue: [] });
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0 });
  });
});
