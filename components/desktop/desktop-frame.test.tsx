import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  connectedState,
  fakeHostClient,
  installBridge,
  resetPage,
  setPageAddress,
} from "./desktop-workspace.fixture";
import { startWorkspace } from "./rendered-workspace.fixture";

afterEach(resetPage);

const sidebar = () => within(document.querySelector("aside") as HTMLElement);
const threads = [
  { id: "old", cwd: "/w/app", title: "Old thread", updatedAt: "2024-01-01T00:00:00Z" },
  { id: "new", cwd: "/w/app", title: "New thread idea", updatedAt: "2024-06-01T00:00:00Z" },
];

describe("the host switch and the top bar", () => {
  it.each([
    ["connected", "Connected", true],
    ["connecting", "Connecting…", false],
    ["reconnecting", "Not connected", false],
    ["error", "Not connected", false],
    ["disconnected", "Not connected", false],
  ] as const)("reads the %s connection as “%s”", async (connection, text, online) => {
    await startWorkspace(fakeHostClient(connectedState({ connection })));
    const hostSwitch = document.querySelector(".host-switch") as HTMLElement;
    expect(hostSwitch).toHaveTextContent(`Studio Mac${text}`);
    expect(hostSwitch.querySelector(".status-dot")?.classList.contains("online")).toBe(online);
    expect(hostSwitch.querySelector(".host-icon")?.classList.contains("online")).toBe(online);
  });

  it("names “This computer” without a current host", async () => {
    await startWorkspace(fakeHostClient({ hosts: [{ id: "other", name: "Other", url: "x" }], hostId: null }));
    expect(document.querySelector(".host-switch-copy strong")).toHaveTextContent("This computer");
  });

  it("titles the open thread, else “Conversation”, and marks a demo host", async () => {
    const client = await startWorkspace(
      fakeHostClient(connectedState({ sessions: threads, sessionId: "gone", demo: true })),
    );
    const topbar = within(document.querySelector(".topbar") as HTMLElement);
    expect(topbar.getByText("Conversation")).toBeInTheDocument();
    expect(topbar.getByText("DEMO HOST")).toHaveClass("demo-pill");
    client.publish({ sessionId: "old", demo: false });
    expect(topbar.getByText("Old thread")).toBeInTheDocument();
    expect(topbar.queryByText("DEMO HOST")).toBeNull();
    expect(topbar.getByRole("button", { name: "Connection settings" })).toBeInTheDocument();
  });
});

describe("the sidebar", () => {
  it("lists the threads newest first and opens the one pressed", async () => {
    const client = await startWorkspace(
      fakeHostClient(connectedState({ sessions: threads, sessionId: "old" })),
    );
    const list = sidebar().getByRole("navigation", { name: "Threads" });
    const buttons = within(list).getAllByRole("button");
    expect(buttons.map((button) => button.querySelector("strong")?.textContent)).toEqual([
      "New thread idea",
      "Old thread",
    ]);
    expect(buttons[1]).toHaveClass("selected");
    fireEvent.click(buttons[1] as HTMLElement);
    await waitFor(() => expect(client.perform).toHaveBeenCalledWith({ action: "selectSession", id: "old" }));
  });

  it("says so when the host has no threads", async () => {
    await startWorkspace(fakeHostClient(connectedState()));
    expect(sidebar().getByText("No threads yet.")).toBeInTheDocument();
  });

  it.each([
    ["a browser", false, false, ["Downloads", "Help"]],
    ["a host that lets this client manage projects", true, false, ["Projects", "Downloads", "Help"]],
    ["the Mac app", false, true, ["Mac settings", "Downloads", "Help"]],
  ])("offers the bottom links of %s", async (_case, canManageProjects, bridge, names) => {
    if (bridge) installBridge(vi.fn(async () => ({ ok: true, snapshot: { host: {} } })));
    setPageAddress("https://mac.example.ts.net/");
    await startWorkspace(fakeHostClient(connectedState({ canManageProjects })));
    const bottom = document.querySelector(".sidebar-bottom") as HTMLElement;
    expect([...bottom.querySelectorAll(".nav-item")].map((item) => item.textContent)).toEqual(names);
  });

  it("links Downloads to the companion website in a new tab and Help and Mac settings to this site", async () => {
    installBridge(vi.fn(async () => ({ ok: true, snapshot: { host: {} } })));
    await startWorkspace(fakeHostClient(connectedState()));
    const downloads = sidebar().getByRole("link", { name: "Downloads" });
    expect(downloads).toHaveAttribute("href", "https://tolvane.app/downloads/");
    expect(downloads).toHaveAttribute("target", "_blank");
    expect(downloads).toHaveAttribute("rel", "noopener noreferrer");
    expect(sidebar().getByRole("link", { name: "Help" })).toHaveAttribute("href", "/support/");
    expect(sidebar().getByRole("link", { name: "Mac settings" })).toHaveAttribute("href", "/setup/");
  });
});

describe("the banners", () => {
  it("shows the connection's error instead of the connecting texts", async () => {
    const sentence = "Host authorization was rejected. Pair again with a fresh code.";
    await startWorkspace(fakeHostClient(connectedState({ connection: "error", connectionError: sentence })));
    expect(screen.getByRole("alert")).toHaveTextContent(sentence);
    expect(screen.queryByText("Connecting…")).toBeNull();
    expect(screen.queryByText("Connecting to your host and loading its threads…")).toBeNull();
    expect(screen.getByRole("button", { name: "Check this computer" })).toBeInTheDocument();
  });

  it("drops the connection's error once the host client tries again", async () => {
    const client = await startWorkspace(
      fakeHostClient(connectedState({ connection: "error", connectionError: "Unsupported host protocol." })),
    );
    client.publish({ connection: "connecting" });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading", { name: "Connecting…" })).toBeInTheDocument();
  });

  it("keeps the microphone notice after the error is dismissed", async () => {
    const client = fakeHostClient({ permission: "denied" });
    client.initialize.mockRejectedValue(new Error("Startup went wrong."));
    await startWorkspace(client);
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "Startup went wrong.",
      "Microphone access is off in this browser. Text input still works.",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Dismiss error" }));
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "Microphone access is off in this browser. Text input still works.",
    ]);
    expect(screen.queryByRole("button", { name: "Dismiss error" })).toBeNull();
  });

  it("tells while the connection is being restored", async () => {
    await startWorkspace(fakeHostClient(connectedState({ connection: "reconnecting" })));
    expect(screen.getByText("Reconnecting. Accepted work stays on your host.")).toBeInTheDocument();
  });
});

describe("the welcome panel", () => {
  it("invites a conversation once connected", async () => {
    await startWorkspace(fakeHostClient(connectedState()));
    expect(screen.getByRole("heading", { name: "Start a conversation" })).toBeInTheDocument();
    expect(
      screen.getByText("Select a conversation on the left, or start something new."),
    ).toBeInTheDocument();
    expect(document.querySelector(".orb-core .spin")).toBeNull();
  });

  it("offers “Connect a host” away from this computer and never looks for a local host", async () => {
    setPageAddress("https://mac.example.ts.net/");
    const client = await startWorkspace(fakeHostClient());
    expect(screen.getByRole("button", { name: "Connect a host" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Check this computer" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "New thread" }));
    expect(client.findLocalHost).not.toHaveBeenCalled();
  });

  it("gives way to the conversation when a thread is open", async () => {
    await startWorkspace(
      fakeHostClient(
        connectedState({
          sessions: threads,
          sessionId: "new",
          messages: [{ id: "m", role: "user", text: "Hi" }],
        }),
      ),
    );
    expect(screen.queryByRole("heading", { name: "Start a conversation" })).toBeNull();
    expect(screen.getByRole("region", { name: "Conversation history" })).toHaveTextContent("Hi");
  });
});

describe("the sidebar drawer of a narrow window", () => {
  async function openDrawer(client = fakeHostClient(connectedState({ sessions: threads }))) {
    await startWorkspace(client);
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    return client;
  }
  const aside = () => document.querySelector("aside") as HTMLElement;
  const backdrop = () => document.querySelector(".sidebar-backdrop");

  it("opens over a backdrop with the focus on its close button", async () => {
    await openDrawer();
    expect(aside()).toHaveClass("mobile-open");
    expect(backdrop()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Open menu" })).toHaveAttribute("aria-expanded", "true");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close menu" }));
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
    ["the backdrop", () => fireEvent.click(backdrop() as Element)],
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Close menu" }))],
  ])("closes with %s and hands the focus back to the menu button", async (_case, dismiss) => {
    await openDrawer();
    dismiss();
    expect(aside()).not.toHaveClass("mobile-open");
    expect(backdrop()).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open menu" }));
  });

  it.each([
    ["a thread", () => screen.getByRole("button", { name: /^Old thread / })],
    ["the host switch", () => document.querySelector(".host-switch") as HTMLElement],
    ["New thread", () => within(aside()).getByRole("button", { name: "New thread" })],
    ["Help", () => screen.getByRole("link", { name: "Help" })],
  ])("closes after a choice: %s", async (_case, choice) => {
    await openDrawer();
    fireEvent.click(choice());
    expect(aside()).not.toHaveClass("mobile-open");
    expect(backdrop()).toBeNull();
  });

  it("still opens the thread that was chosen", async () => {
    const client = await openDrawer();
    fireEvent.click(screen.getByRole("button", { name: /^Old thread / }));
    await waitFor(() => expect(client.perform).toHaveBeenCalledWith({ action: "selectSession", id: "old" }));
  });
});
