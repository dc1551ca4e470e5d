import { act, fireEvent, render, screen, within } from "@testing-library/react";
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

describe("announcing new replies", () => {
  const reply = (id: string, text: string): ConversationMessage => ({ id, role: "assistant", text });
  const announced = () =>
    [...(document.querySelector("[aria-live]")?.children ?? [])].map((element) => element.textContent);

  it("puts each new agent reply in a polite live region, never the history the thread opened with", async () => {
    const history = [reply("h1", "Earlier answer."), { id: "h2", role: "user" as const, text: "Thanks" }];
    const client = await show({ messages: history });
    const live = document.querySelector("[aria-live]") as HTMLElement;
    expect(live).toHaveAttribute("aria-live", "polite");
    expect(live).toHaveAttribute("aria-relevant", "additions");
    expect(announced()).toEqual([]);

    const mine = { id: "c1", role: "user" as const, text: "Run the tests", delivery: "pending" as const };
    client.publish({ messages: [...history, mine] });
    client.publish({ messages: [...history, { ...mine, delivery: "accepted" }] });
    const withTool = [...history, mine, { id: "t1", role: "tool" as const, text: "Bash · npm test" }];
    client.publish({ messages: withTool });
    client.publish({ messages: [...withTool, reply("r1", "All tests pass.")] });
    client.publish({
      messages: [...withTool, reply("r1", "All tests pass."), reply("r2", "Anything else?")],
    });
    expect(announced()).toEqual(["All tests pass.", "Anything else?"]);
    expect(live.closest(".message-list")).toBeNull();
  });

  it("starts afresh for another thread and does not read out what it opens with", async () => {
    const client = await show({ messages: [reply("h1", "Earlier answer.")] });
    client.publish({ messages: [reply("h1", "Earlier answer."), reply("r1", "Done.")] });
    expect(announced()).toEqual(["Done."]);

    client.publish({ sessions: [thread, { id: "t2", cwd: "/w" }], sessionId: "t2", messages: [] });
    expect(announced()).toEqual([]);
    client.publish({ messages: [reply("o1", "Old reply of t2."), reply("o2", "Another old one.")] });
    expect(announced()).toEqual([]);

    // The same thread opened afresh empties the conversation before its history comes back.
    client.publish({ messages: [] });
    client.publish({ messages: [reply("o1", "Old reply of t2."), reply("o2", "Another old one.")] });
    client.publish({
      messages: [reply("o1", "Old reply of t2."), reply("o2", "Another old one."), reply("n", "New.")],
    });
    expect(announced()).toEqual(["New."]);
  });
});

describe("scrolling the conversation area", () => {
  afterEach(() => vi.useRealTimers());

  it("follows the newest entry smoothly, once a frame, and starts an empty thread at the top at once", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const scrollTo = vi.spyOn(Element.prototype, "scrollTo");
    const client = await show();
    const area = document.querySelector(".conversation-scroll") as HTMLElement;
    Object.defineProperty(area, "scrollHeight", { configurable: true, value: 900 });
    Object.defineProperty(area, "clientHeight", { configurable: true, value: 500 });
    const nextFrame = () => act(() => vi.advanceTimersToNextFrame());
    nextFrame();
    scrollTo.mockClear();

    client.publish({ messages: [{ id: "u", role: "user", text: "Go" }] });
    client.publish({
      messages: [
        { id: "u", role: "user", text: "Go" },
        { id: "a", role: "assistant", text: "On it." },
      ],
    });
    expect(scrollTo).not.toHaveBeenCalled();
    nextFrame();
    expect(scrollTo.mock.calls).toEqual([[{ top: 900, behavior: "smooth" }]]);
    expect(scrollTo.mock.contexts.at(-1)).toBe(area);

    Object.defineProperty(area, "scrollTop", { configurable: true, value: 400 });
    area.dispatchEvent(new Event("scrollend"));
    // The queue panel takes room from the conversation area.
    Object.defineProperty(area, "clientHeight", { configurable: true, value: 420 });
    client.publish({ queue: [{ id: "j", text: "Next" }] });
    nextFrame();
    expect(scrollTo).toHaveBeenCalledTimes(2);

    client.publish({ busy: true, status: "Thinking…" });
    nextFrame();
    expect(scrollTo).toHaveBeenCalledTimes(2);

    client.publish({ sessionId: null, messages: [], queue: [] });
    nextFrame();
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0 });
  });
});
