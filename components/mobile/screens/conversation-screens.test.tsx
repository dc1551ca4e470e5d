import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientState, ConversationMessage } from "@/lib/client-state";
import { fakeMobileClient, flush } from "../mobile-flows.fixture";
import { MobileWorkspace } from "../mobile-workspace";

const mac = { id: "mac", name: "Studio Mac", url: "https://mac.example.ts.net" };
const session = {
  id: "s1",
  cwd: "/Users/me/garden",
  title: "Beds",
  provider: { instanceId: "claude-1", kind: "claude" },
  runtime: { model: "claude-sonnet-4", effort: "high" },
};
const agent = "Claude Code (sonnet/high)";
const open: Partial<ClientState> = {
  hosts: [mac],
  hostId: "mac",
  connection: "connected",
  sessions: [session],
  sessionId: "s1",
  projects: [{ id: "p1", name: "Garden", cwd: session.cwd }],
};
// Continuous listening at start-up opens "talk".
const talking: Partial<ClientState> = { ...open, continuousListening: true, recording: true };

afterEach(() => window.localStorage.clear());

async function shown(start: Partial<ClientState>) {
  const client = fakeMobileClient(start);
  render(<MobileWorkspace client={client} />);
  await act(flush);
  return client;
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const tap = async (name: string | RegExp) => {
  fireEvent.click(button(name));
  await act(flush);
};
const controls = () =>
  [...document.querySelectorAll(".mobile-talk-controls button")].map(
    (element) => `${element.textContent}${(element as HTMLButtonElement).disabled ? " (off)" : ""}`,
  );

describe("the talk screen", () => {
  it("names the project, agent and computer, and the voice state", async () => {
    await shown(talking);
    const line = document.querySelector(".mobile-context-line");
    expect(line).toHaveTextContent(`Garden · ${agent} · Studio Mac`);
    expect(line).toHaveAttribute("title", `Garden · ${agent} · Studio Mac`);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Listening");
  });

  it("names “Record once” by the words it shows, so saying them finds it, and describes it in full", async () => {
    await shown(talking);
    expect(button("Record once")).toHaveAccessibleDescription("Record one voice message");
  });

  it.each<[string, Partial<ClientState>, string[]]>([
    ["listening", {}, ["Pause listening", "Type", "Conversation", "Record once (off)"]],
    [
      "idle",
      { continuousListening: false, recording: false },
      ["Start talking", "Type", "Conversation", "Record once"],
    ],
    [
      "recording once",
      { continuousListening: false },
      ["Finish recording", "Type", "Conversation", "Record once (off)"],
    ],
    [
      "after a reply",
      { messages: [{ id: "a1", role: "assistant", text: "Done." }] },
      ["Pause listening", "Replay reply", "Type", "Conversation", "Record once (off)"],
    ],
    [
      "while a reply plays",
      { speaking: true },
      ["Pause listening", "Stop speaking", "Type", "Conversation", "Record once (off)"],
    ],
    [
      "messages queued, agent idle",
      { queue: [{ id: "j1", text: "Next" }] },
      ["Pause listening", "Stop agent", "Type", "Conversation", "Record once (off)"],
    ],
    [
      "the agent at work, connection down",
      { busy: true, connection: "reconnecting" },
      ["Pause listening (off)", "Stop agent (off)", "Type (off)", "Conversation", "Record once (off)"],
    ],
    [
      "a session not ready",
      { sessionReady: false, continuousListening: false, recording: false },
      ["Start talking (off)", "Type (off)", "Conversation", "Record once (off)"],
    ],
  ])("while %s offers %j", async (_case, patch, labels) => {
    const client = await shown(talking);
    act(() => client.publish(patch));
    expect(controls()).toEqual(labels);
  });

  it("sends each control's action through the host client", async () => {
    const client = await shown({
      ...talking,
      busy: true,
      messages: [{ id: "a1", role: "assistant", text: "Hi" }],
    });
    await tap("Pause listening");
    await tap("Replay reply");
    await tap("Stop agent");
    act(() => client.publish({ continuousListening: false, recording: false }));
    await tap("Record once");
    act(() => client.publish({ recording: true }));
    await tap("Finish recording");
    act(() => client.publish({ recording: false }));
    await tap("Start talking");
    expect(client.actions()).toEqual([
      { action: "setContinuousListening", enabled: false },
      { action: "replay" },
      { action: "interrupt" },
      { action: "startRecording" },
      { action: "stopRecording", enabled: true },
      { action: "setContinuousListening", enabled: true },
    ]);
  });

  it("lists the queued messages, each with a remove button", async () => {
    const client = await shown({ ...talking, queue: [{ id: "j1", text: "Run the tests" }] });
    expect(screen.getByText("1 message queued")).toBeInTheDocument();
    act(() =>
      client.publish({
        queue: [
          { id: "j1", text: "Run the tests" },
          { id: "j2", text: "Deploy" },
        ],
      }),
    );
    fireEvent.click(screen.getByText("2 messages queued"));
    await tap("Remove queued message: Deploy");
    expect(client.actions()).toEqual([{ action: "unqueue", jobId: "j2" }]);
  });

  it("goes to type after listening stops, and to the conversation", async () => {
    const client = await shown(talking);
    await tap("Type");
    expect(client.actions()).toEqual([{ action: "stopListening" }]);
    expect(screen.getByRole("heading", { name: "Message" })).toBeInTheDocument();
  });
});

describe("the type screen", () => {
  async function typing(start: Partial<ClientState> = open) {
    const client = await shown({ ...start, continuousListening: true });
    await tap("Type");
    return client;
  }

  it("keeps the text and shows why when a send fails; a sent message leaves an empty field", async () => {
    const client = await typing();
    const field = screen.getByLabelText("Message your agent");
    expect(field).toHaveAttribute("placeholder", "Message your agent…");
    expect(screen.getByText(`Garden · ${agent}`)).toBeInTheDocument();
    expect(button(/Send message/)).toBeDisabled();
    fireEvent.change(field, { target: { value: "   " } });
    expect(button(/Send message/)).toBeDisabled();
    fireEvent.change(field, { target: { value: "  Water the beds  " } });
    client.fail("sendText", new Error("Connect to your host before sending a message."));
    fireEvent.submit(button(/Send message/));
    await act(flush);
    expect(screen.getByRole("alert")).toHaveTextContent("Connect to your host before sending a message.");
    expect(screen.getByLabelText("Message your agent")).toHaveValue("  Water the beds  ");

    // From here on every action succeeds.
    client.perform.mockResolvedValue(undefined);
    fireEvent.submit(button(/Send message/));
    await act(flush);
    expect(client.actions().filter((action) => action.action === "sendText")).toEqual([
      { action: "sendText", text: "  Water the beds  " },
      { action: "sendText", text: "  Water the beds  " },
    ]);
    expect(screen.getByRole("region", { name: "Voice activity" })).toBeInTheDocument();
    await tap("Type");
    expect(screen.getByLabelText("Message your agent")).toHaveValue("");
  });

  it("cannot send without a usable session", async () => {
    const client = await typing();
    fireEvent.change(screen.getByLabelText("Message your agent"), { target: { value: "Hello" } });
    expect(button(/Send message/)).toBeEnabled();
    act(() => client.publish({ connection: "reconnecting" }));
    expect(button(/Send message/)).toBeDisabled();
  });
});

describe("the history screen", () => {
  const entries: ConversationMessage[] = [
    { id: "u1", role: "user", text: "Fix the schedule", delivery: "accepted" },
    { id: "u2", role: "user", text: "And the tests", delivery: "pending" },
    { id: "u3", role: "user", text: "Deploy", delivery: "unknown" },
    { id: "u4", role: "user", text: "Twice", delivery: "rejected" },
    { id: "t1", role: "tool", text: "Read · src/schedule.ts" },
    { id: "a1", role: "assistant", text: "The schedule runs <b>daily</b> now." },
    { id: "s1", role: "status", text: "Interrupted" },
    { id: "e1", role: "error", text: "The agent stopped." },
  ];

  async function history(start: Partial<ClientState>) {
    const client = await shown(talking);
    await tap("Conversation");
    act(() => client.publish(start));
    return client;
  }

  it("shows each entry with its label and delivery, its text only as text", async () => {
    await history({ messages: entries });
    expect(screen.getByRole("heading", { name: "Garden" })).toBeInTheDocument();
    expect(screen.getByText(`${agent} · Studio Mac`)).toBeInTheDocument();
    const rows = within(screen.getByRole("region", { name: "Conversation" })).getAllByRole("article");
    expect(rows.map((row) => row.querySelector(".mobile-entry-label")?.textContent)).toEqual([
      "YOU",
      "YOU · awaiting acceptance",
      "YOU · acceptance unknown; check before retrying",
      "YOU · rejected by host",
      "AGENT ACTIVITY",
      agent,
      "STATUS",
      "ERROR",
    ]);
    expect(rows[5]?.querySelector("b")).toBeNull();
    expect(rows[5]).toHaveTextContent("The schedule runs <b>daily</b> now.");
    // The last error is the alert's on this screen.
    expect(screen.getByRole("alert")).toHaveTextContent("The agent stopped.");
  });

  it("brings the newest entry into view when it opens and whenever one arrives", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const scrollTo = vi.spyOn(Element.prototype, "scrollTo").mockImplementation(() => {});
    try {
      const client = await history({});
      const body = document.querySelector(".mobile-body") as HTMLElement;
      Object.defineProperty(body, "scrollHeight", { configurable: true, value: 2000 });
      Object.defineProperty(body, "clientHeight", { configurable: true, value: 700 });
      const smooth = () =>
        scrollTo.mock.calls.filter(([options]) => (options as ScrollToOptions).behavior === "smooth");
      act(() => client.publish({ messages: entries.slice(0, 3), busy: true }));
      act(() => vi.advanceTimersToNextFrame());
      expect(smooth()).toEqual([[{ top: 2000, behavior: "smooth" }]]);
      expect(scrollTo.mock.contexts.at(-1)).toBe(body);
      // Nothing new to show, no scroll.
      act(() => client.publish({ busy: false }));
      act(() => vi.advanceTimersByTime(2000));
      expect(smooth()).toHaveLength(1);
    } finally {
      scrollTo.mockRestore();
      vi.useRealTimers();
    }
  });

  it("without messages says where the conversation will be, and lists the delivery log", async () => {
    window.localStorage.setItem(
      "tolvane.delivery-log.v1",
      JSON.stringify([{ hostId: "mac", sessionId: "s1", sentAt: 1_700_000_000_000 }]),
    );
    await history({});
    expect(
      screen.getByText("Your conversation will appear here once you start talking."),
    ).toBeInTheDocument();
    expect(screen.getByText("Delivery log · 1")).toBeInTheDocument();
  });

  it("starts talking or typing from the conversation", async () => {
    const client = await history({ continuousListening: false });
    await tap("Start talking");
    expect(screen.getByRole("region", { name: "Voice activity" })).toBeInTheDocument();
    await tap("Conversation");
    act(() => client.publish({ connection: "reconnecting" }));
    expect(button("Start talking")).toBeDisabled();
    await tap("Type a message");
    expect(screen.getByLabelText("Message your agent")).toBeInTheDocument();
    expect(client.actions()).toEqual([
      { action: "setContinuousListening", enabled: true },
      { action: "stopListening" },
    ]);
  });

  it("deletes the session only after the confirmation, and not while the agent works", async () => {
    const client = await history({ busy: true });
    fireEvent.click(screen.getByText("Session details"));
    expect(screen.getByText(session.cwd)).toBeInTheDocument();
    expect(button("Delete this session")).toBeDisabled();
    act(() => client.publish({ busy: false, queue: [{ id: "j1", text: "Next" }] }));
    expect(button("Delete this session")).toBeDisabled();
    act(() => client.publish({ queue: [] }));
    await tap("Delete this session");
    expect(
      screen.getByText("Delete this conversation? Project files and edits will remain."),
    ).toBeInTheDocument();
    await tap("Keep conversation");
    expect(screen.queryByText(/Delete this conversation\?/)).not.toBeInTheDocument();
    await tap("Delete this session");
    client.fail("deleteSession", new Error("The host could not delete it."));
    await tap("Delete conversation");
    expect(screen.getByRole("alert")).toHaveTextContent("The host could not delete it.");
    // From here on every action succeeds.
    client.perform.mockResolvedValue(undefined);
    await tap("Delete conversation");
    expect(button(/New session/)).toBeInTheDocument();
    expect(client.actions()).toEqual([
      { action: "deleteSession", id: "s1" },
      { action: "deleteSession", id: "s1" },
    ]);
  });
});
