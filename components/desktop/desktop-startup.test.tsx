import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DesktopBridge } from "@/lib/mac-app/bridge";
import { connectionCode, connectionLink } from "@/test-support/connection-code";
import { DesktopWorkspace } from "./desktop-workspace";
import {
  deferred,
  fakeHostClient,
  installBridge,
  resetPage,
  setPageAddress,
} from "./desktop-workspace.fixture";
import { pageHostCandidates } from "./local-host-candidates";
import { startWorkspace } from "./rendered-workspace.fixture";

afterEach(resetPage);

const bridgeAnswering = (url: string | undefined): DesktopBridge["invoke"] =>
  vi.fn(async () => ({ ok: true, snapshot: { host: url === undefined ? {} : { url } } }));

describe("local host discovery at start-up", () => {
  it.each<[string, string, DesktopBridge["invoke"] | null, string[]]>([
    [
      "127.0.0.1 without the bridge",
      "http://127.0.0.1:4311/",
      null,
      ["http://127.0.0.1:9879", "http://127.0.0.1:9879"],
    ],
    [
      "localhost without the bridge",
      "http://localhost:3000/",
      null,
      ["http://localhost:9879", "http://127.0.0.1:9879"],
    ],
    ["[::1] without the bridge", "http://[::1]:3000/", null, ["http://[::1]:9879", "http://127.0.0.1:9879"]],
    [
      "the Mac app's host first",
      "http://127.0.0.1:4311/",
      bridgeAnswering("http://127.0.0.1:51234"),
      ["http://127.0.0.1:51234", "http://127.0.0.1:9879", "http://127.0.0.1:9879"],
    ],
    [
      "a bridge with an empty host address",
      "http://localhost:3000/",
      bridgeAnswering(""),
      ["http://localhost:9879", "http://127.0.0.1:9879"],
    ],
    [
      "a bridge without a host address",
      "http://localhost:3000/",
      bridgeAnswering(undefined),
      ["http://localhost:9879", "http://127.0.0.1:9879"],
    ],
    [
      "a bridge that fails",
      "http://localhost:3000/",
      vi.fn(async () => Promise.reject(new Error("bridge down"))),
      ["http://localhost:9879", "http://127.0.0.1:9879"],
    ],
  ])("tries %s", async (_case, page, invoke, expected) => {
    setPageAddress(page);
    if (invoke) installBridge(invoke);
    const client = fakeHostClient();
    await startWorkspace(client);
    await waitFor(() => expect(client.findLocalHost).toHaveBeenCalledTimes(1));
    expect(client.findLocalHost).toHaveBeenCalledWith(expected);
    if (invoke) expect(invoke).toHaveBeenCalledWith("snapshot");
  });

  it("writes a bare ::1 in brackets", () => {
    expect(pageHostCandidates("::1")).toEqual(["http://[::1]:9879", "http://127.0.0.1:9879"]);
  });

  it("pairs without a code with the host it found", async () => {
    const client = fakeHostClient();
    client.findLocalHost.mockResolvedValue("http://127.0.0.1:9879");
    await startWorkspace(client);
    await waitFor(() => expect(client.perform).toHaveBeenCalled());
    expect(client.perform.mock.calls).toEqual([[{ action: "pairLocal", url: "http://127.0.0.1:9879" }]]);
  });

  it.each([
    ["a remote page", "https://mac.example.ts.net/", {}],
    [
      "a page that already holds a paired host",
      "http://127.0.0.1:4311/",
      { hosts: [{ id: "h", name: "H", url: "x" }] },
    ],
  ])("runs no discovery on %s", async (_case, page, state) => {
    setPageAddress(page);
    installBridge(bridgeAnswering("http://127.0.0.1:51234"));
    const client = fakeHostClient(state);
    await startWorkspace(client);
    await waitFor(() => expect(client.initialize).toHaveBeenCalled());
    expect(client.findLocalHost).not.toHaveBeenCalled();
    expect(window.tolvaneDesktop?.invoke).not.toHaveBeenCalled();
  });

  it("shows the loading view until the host client has started", async () => {
    const client = fakeHostClient();
    const started = deferred<void>();
    client.initialize.mockReturnValue(started.promise);
    render(<DesktopWorkspace client={client} />);
    expect(screen.getByText("Opening Tolvane…")).toBeInTheDocument();
    started.resolve();
    expect(await screen.findByText("No local host found.")).toBeInTheDocument();
    expect(screen.queryByText("Opening Tolvane…")).toBeNull();
  });

  it("changes nothing once the workspace has gone away", async () => {
    const client = fakeHostClient();
    const started = deferred<void>();
    client.initialize.mockReturnValue(started.promise);
    const view = render(<DesktopWorkspace client={client} />);
    view.unmount();
    started.resolve();
    await started.promise;
    await new Promise((settle) => setTimeout(settle, 0));
    expect(client.findLocalHost).not.toHaveBeenCalled();
  });
});

describe("a pairing link opened on the desktop", () => {
  const link = connectionLink(connectionCode(), "https://mac.example.ts.net").replace("/#", "/?from=mail#");
  it.each([
    ["takes the link's code out of the address at once", link, "https://mac.example.ts.net/?from=mail"],
    [
      "leaves another fragment alone",
      "https://mac.example.ts.net/#notes",
      "https://mac.example.ts.net/#notes",
    ],
  ])("%s, adds no history entry and pairs with nothing", async (_case, page, shown) => {
    setPageAddress(page);
    const entries = window.history.length;
    const client = fakeHostClient();
    const started = deferred<void>();
    client.initialize.mockReturnValue(started.promise);
    render(<DesktopWorkspace client={client} />);
    expect([window.location.href, window.history.length]).toEqual([shown, entries]);
    started.resolve();
    await screen.findByRole("complementary");
    expect(client.perform).not.toHaveBeenCalled();
    expect(client.findLocalHost).not.toHaveBeenCalled();
  });
});

describe("start-up failures", () => {
  it.each([
    [
      "its sentence",
      new Error("The host answered in a language we do not speak."),
      "The host answered in a language we do not speak.",
    ],
    ["the fallback", new Error(""), "Tolvane could not start."],
  ])("shows the workspace with %s when the host client cannot start", async (_case, error, shown) => {
    const client = fakeHostClient();
    client.initialize.mockRejectedValue(error);
    await startWorkspace(client);
    expect(screen.getByRole("alert")).toHaveTextContent(shown);
    expect(client.findLocalHost).not.toHaveBeenCalled();
  });

  it("reads “No local host found.” when nothing answers", async () => {
    await startWorkspace(fakeHostClient());
    expect(await screen.findByRole("heading", { name: "No local host found." })).toBeInTheDocument();
    expect(screen.getByText("Open Mac settings to start your host, then try again.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Check this computer" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Open setup guide" })).toHaveAttribute(
      "href",
      "/support/local-setup/",
    );
    expect(screen.queryByRole("button", { name: "Connect a host" })).toBeNull();
  });

  it.each([
    [
      "the host client's sentence",
      new Error("The local host returned an invalid response."),
      "The local host returned an invalid response.",
    ],
    ["the fallback", new Error(""), "The local host could not be connected."],
  ])("shows %s when the local pairing fails", async (_case, error, shown) => {
    const client = fakeHostClient();
    client.findLocalHost.mockResolvedValue("http://127.0.0.1:9879");
    client.perform.mockRejectedValue(error);
    await startWorkspace(client);
    expect(await screen.findByRole("alert")).toHaveTextContent(shown);
    expect(screen.queryByText("No local host found.")).toBeNull();
    expect(screen.queryByText("Connecting…")).toBeNull();
    expect(screen.getByRole("heading", { name: "Couldn’t connect to your host" })).toBeInTheDocument();
  });
});

describe("Check this computer", () => {
  async function missingHost() {
    const client = fakeHostClient();
    await startWorkspace(client);
    await screen.findByText("No local host found.");
    return client;
  }

  it("tries the host client's own candidates, not the start-up list, and pairs with what it finds", async () => {
    const client = await missingHost();
    client.findLocalHost.mockResolvedValue("http://localhost:9879");
    fireEvent.click(screen.getByRole("button", { name: "Check this computer" }));
    await waitFor(() => expect(client.perform).toHaveBeenCalled());
    expect(client.findLocalHost).toHaveBeenLastCalledWith();
    expect(client.perform).toHaveBeenCalledWith({ action: "pairLocal", url: "http://localhost:9879" });
  });

  it("spins the orb while it looks, then reads “No local host found.” again", async () => {
    const client = await missingHost();
    const search = deferred<string | null>();
    client.findLocalHost.mockReturnValue(search.promise);
    fireEvent.click(screen.getByRole("button", { name: "Check this computer" }));
    expect(document.querySelector(".orb-core .spin")).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Connecting…" })).toBeInTheDocument();
    search.resolve(null);
    expect(await screen.findByRole("heading", { name: "No local host found." })).toBeInTheDocument();
    expect(document.querySelector(".orb-core .spin")).toBeNull();
  });

  it.each([
    [
      "the host client's sentence",
      new Error("This host does not allow direct connections."),
      "This host does not allow direct connections.",
    ],
    ["the fallback", new Error(""), "Something went wrong. Please try again."],
  ])("shows %s when the pairing fails, and clears it at the next check", async (_case, error, shown) => {
    const client = await missingHost();
    client.findLocalHost.mockResolvedValue("http://127.0.0.1:9879");
    client.perform.mockRejectedValueOnce(error);
    fireEvent.click(screen.getByRole("button", { name: "Check this computer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(shown);
    client.findLocalHost.mockResolvedValue(null);
    fireEvent.click(screen.getByRole("button", { name: "Check this computer" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("is what the sidebar's “New thread” does on this computer while not connected", async () => {
    const client = await missingHost();
    fireEvent.click(screen.getByRole("button", { name: "New thread" }));
    await waitFor(() => expect(client.findLocalHost).toHaveBeenCalledTimes(2));
    expect(client.findLocalHost).toHaveBeenLastCalledWith();
  });
});
