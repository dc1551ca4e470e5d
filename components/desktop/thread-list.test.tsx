import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState } from "@/lib/client-state";
import { DesktopWorkspace } from "./desktop-workspace";
import { connectedState, type FakeHostClient, fakeHostClient } from "./desktop-workspace.fixture";

afterEach(() => vi.useRealTimers());

const hour = 3_600_000;
const now = Date.parse("2025-06-10T12:00:00Z");
const ago = (hours: number) => new Date(now - hours * hour).toISOString();

// Older days are written on the machine's own calendar, in its own language.
const shortDate = (time: string) =>
  new Date(time).toLocaleDateString(undefined, { month: "short", day: "numeric" });

const threads = [
  { id: "middle", cwd: "/Users/me/code/api/", title: "Tidy the routes", updatedAt: ago(30) },
  { id: "newest", cwd: "/Users/me/code/web", title: "Fix the login page", updatedAt: ago(23) },
  { id: "undated", cwd: "/Users/me/notes", title: "Loose notes" },
  { id: "oldest", cwd: "/Users/me/code/web", title: "Rename the build", updatedAt: ago(72) },
];

async function show(state: Partial<ClientState>) {
  const client = fakeHostClient(state);
  render(<DesktopWorkspace client={client} />);
  await screen.findByRole("navigation", { name: "Threads" });
  return client;
}

const selections = (client: FakeHostClient) =>
  client.perform.mock.calls
    .map(([action]) => action)
    .filter(
      (action): action is Extract<ClientAction, { action: "selectSession" }> =>
        action.action === "selectSession",
    );

describe("the thread rows", () => {
  it("name each thread and tell its own folder and day, newest first and undated last", async () => {
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const inMilliseconds = {
      id: "ms",
      cwd: "/Users/me/code/cli",
      title: "Time in ms",
      updatedAt: now - hour,
    };
    await show(connectedState({ sessions: [...threads, inMilliseconds], sessionId: "middle" }));
    const rows = within(screen.getByRole("navigation", { name: "Threads" })).getAllByRole("button");
    // The first dates a page writes may follow the list by a frame.
    await waitFor(() =>
      expect(rows.at(3)?.querySelector("small")).toHaveTextContent(`web · ${shortDate(ago(72))}`),
    );
    expect(
      rows.map((row) => [row.querySelector("strong")?.textContent, row.querySelector("small")?.textContent]),
    ).toEqual([
      ["Time in ms", "cli · Today"],
      ["Fix the login page", "web · Today"],
      ["Tidy the routes", "api · Yesterday"],
      ["Rename the build", `web · ${shortDate(ago(72))}`],
      ["Loose notes", "notes · Saved thread"],
    ]);
    expect(
      screen.getByRole("button", { name: "Tidy the routes api · Yesterday" }),
    ).toHaveAccessibleDescription("api · Yesterday");
  });

  it("shows the folder's last segment, not the name of the project it belongs to", async () => {
    await show(
      connectedState({
        sessions: [{ id: "s", cwd: "/Users/me/code/web", title: "T" }],
        sessionId: "s",
        projects: [{ id: "p", name: "Customer portal", cwd: "/Users/me/code/web" }],
      }),
    );
    expect(screen.getByRole("button", { name: "T web · Saved thread" })).toHaveAccessibleDescription(
      "web · Saved thread",
    );
  });
});

describe("the automatic opening of the newest thread", () => {
  it("opens the most recently updated thread once a host with threads is connected", async () => {
    const client = await show({ sessions: threads, connection: "connecting" });
    expect(selections(client)).toEqual([]);
    client.publish(connectedState());
    await waitFor(() => expect(selections(client)).toEqual([{ action: "selectSession", id: "newest" }]));
  });

  it("happens once per load: a thread deleted later, a reconnect or another host open nothing", async () => {
    const client = await show(connectedState({ sessions: threads }));
    await waitFor(() => expect(selections(client)).toHaveLength(1));
    client.publish({ sessionId: "newest" });
    client.publish({ sessionId: null, sessions: threads.filter((thread) => thread.id !== "newest") });
    client.publish({ connection: "reconnecting" });
    client.publish({ connection: "connected" });
    client.publish({ hostId: "other", sessions: [{ id: "theirs", cwd: "/x", updatedAt: ago(1) }] });
    expect(selections(client)).toHaveLength(1);
  });

  it("leaves the choice to the user who pressed a thread first", async () => {
    const client = await show({ ...connectedState({ sessions: threads }), connection: "connecting" });
    fireEvent.click(screen.getByRole("button", { name: /^Rename the build / }));
    client.publish({ connection: "connected" });
    await waitFor(() => expect(selections(client)).toEqual([{ action: "selectSession", id: "oldest" }]));
    client.publish({ sessions: [...threads] });
    expect(selections(client)).toHaveLength(1);
  });

  it("waits while “New thread” is open and opens the newest thread when it closes unused", async () => {
    const client = await show(connectedState());
    const sidebar = within(document.querySelector("aside") as HTMLElement);
    fireEvent.click(sidebar.getByRole("button", { name: "New thread" }));
    const dialog = await screen.findByRole("dialog", { name: "New thread" });
    client.publish({ sessions: threads });
    expect(selections(client)).toEqual([]);
    fireEvent.click(within(dialog).getByRole("button", { name: "Close dialog" }));
    await waitFor(() => expect(selections(client)).toEqual([{ action: "selectSession", id: "newest" }]));
  });

  it("does nothing with nothing to open or a thread already open", async () => {
    const client = await show(connectedState({ sessions: threads, sessionId: "oldest" }));
    client.publish({ sessions: [], sessionId: null });
    expect(selections(client)).toEqual([]);
  });
});
