/*
 * Exercises the phone workspace through what a user sees, with a fake host client in place of a
 * real one. The header cases draw the frame alone from a hand-made state, while most of the others
 * mount the whole workspace, let start-up settle, and then publish snapshots or press controls.
 * What the workspace asked of the host is read back from the fake's list of actions. The page
 * address and local storage are shared between tests, so they are put back or cleared around the
 * cases that use them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type ClientState, initialClientState } from "@/lib/client-state";
import { connectionCode, connectionLink } from "@/test-support/connection-code";
import { setPageAddress } from "../desktop/desktop-workspace.fixture";
import { MobileFrame } from "./frame/mobile-frame";
import { createMobileFlows } from "./mobile-flows";
import { fakeMobileClient, fakePage, flush } from "./mobile-flows.fixture";
import { mobileViewOf } from "./mobile-view";
import { MobileWorkspace } from "./mobile-workspace";
import { initialMobileState, type MobileScreen } from "./screen-machine";
import { MobileScreenBody } from "./screens/mobile-screen-body";

const mac = { id: "mac", name: "Studio Mac", url: "https://mac.example.ts.net" };
const connected: Partial<ClientState> = { hosts: [mac], hostId: "mac", connection: "connected" };

// The connection link case changes the address of the shared test page; left in place, it could be
// read by the start-up of the next test.
afterEach(() => setPageAddress());

async function shown(start: Partial<ClientState> = {}) {
  const client = fakeMobileClient(start);
  render(<MobileWorkspace client={client} />);
  // Start-up ends in promises that change the store; flushing inside `act` has React apply those
  // updates before the caller looks at the screen.
  await act(flush);
  return client;
}

describe("the header", () => {
  // Draws the frame from a state that never went through `start`, so nothing but the given values
  // decides what the header shows. Answers the pair of left and right contents.
  function header(screenName: MobileScreen, client: Partial<ClientState>, insideApp = false) {
    const state = {
      ...initialMobileState,
      initialized: true,
      insideApp,
      screen: screenName,
      client: { ...initialClientState, ...client },
    };
    const flows = createMobileFlows({ client: fakeMobileClient(), insideApp, page: fakePage() });
    const { container, unmount } = render(
      <MobileFrame flows={flows} state={state} view={mobileViewOf(state)}>
        {null}
      </MobileFrame>,
    );
    const left = container.querySelector(".mobile-back") ? "Back" : "wordmark";
    // The right side is tried in order: the picker, then the last button in the header, then the
    // help link's label. `:not(.mobile-back)` matters when Back is the one button there: on
    // "manual" without a host it is also the last, so the lookup finds nothing and goes on to
    // "Help and setup".
    const right = container.querySelector(".mobile-connection-picker")
      ? "picker"
      : (container.querySelector("header > button:last-of-type:not(.mobile-back)")?.textContent ??
        container.querySelector(".mobile-help-link")?.getAttribute("aria-label"));
    // The rows would otherwise leave their frames in the document for as long as the test runs.
    unmount();
    return [left, right];
  }

  // "manual" appears twice because its right side depends on the client as well as the screen:
  // without a host it offers help, with a connected one the picker. The last row combines being
  // inside the app with a lost connection, where no Back is expected.
  it.each<[MobileScreen, Partial<ClientState>, boolean, string, string]>([
    ["welcome", {}, false, "wordmark", "Help and setup"],
    ["manual", {}, false, "Back", "Help and setup"],
    ["manual", connected, false, "Back", "picker"],
    ["home", connected, false, "wordmark", "picker"],
    ["connected", connected, false, "wordmark", "Help and setup"],
    ["computers", connected, false, "Back", "Help and setup"],
    ["talk", {}, false, "wordmark", "Home"],
    ["history", connected, false, "Back", "Home"],
    ["ready", { ...connected, connection: "reconnecting" }, true, "wordmark", "Help and setup"],
  ])("on %s (%j, inside the app %s) shows %s and %s", (screenName, client, insideApp, left, right) => {
    expect(header(screenName, client, insideApp)).toEqual([left, right]);
  });
});

describe("the mobile workspace", () => {
  it("shows the loading view until start-up settles, then welcome with links that open safely", async () => {
    const client = fakeMobileClient();
    let finish!: () => void;
    // Has to be set before rendering, since mounting calls `initialize` at once. The promise runs
    // its executor synchronously, so `finish` is assigned by the time it is used.
    client.initialize.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    render(<MobileWorkspace client={client} />);
    expect(screen.getByText("Opening Tolvane…")).toBeInTheDocument();
    // Resolving and flushing happen in one `act`, so the step from the loading view to welcome is
    // drawn before the next assertion.
    await act(async () => {
      finish();
      await flush();
    });
    expect(screen.getByRole("heading", { name: "Connect your computer" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /Set up the host computer/ }));
    const links = screen.getAllByRole("link");
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      "https://tolvane.app/support/",
      "https://tolvane.app/support/local-setup/",
    ]);
    // These links open a new tab; "noopener" keeps the opened page from reaching this window, and
    // "noreferrer" leaves out the referring address.
    for (const link of links) {
      expect(link).toHaveAttribute("target", "_blank");
      expect(link).toHaveAttribute("rel", "noopener noreferrer");
    }
  });

  it("records each host confirmation in the delivery log whatever screen shows", async () => {
    // The log outlives a render because it sits in local storage, so an entry from an earlier test
    // would break the exact comparison below.
    window.localStorage.clear();
    const client = await shown({ ...connected, sessionId: "s1", sessions: [{ id: "s1", cwd: "/w" }] });
    expect(screen.getByRole("button", { name: /New session/ })).toBeInTheDocument();
    // Home is showing here, not the conversation. The entry is still written because the workspace
    // itself calls the delivery log hook, outside any screen.
    act(() => client.publish({ lastSentAt: 1_700_000_000_123 }));
    expect(JSON.parse(window.localStorage.getItem("tolvane.delivery-log.v1") ?? "[]")).toEqual([
      { hostId: "mac", sessionId: "s1", sentAt: 1_700_000_000_123 },
    ]);
    window.localStorage.clear();
  });

  it("takes a connection link out of the address and shows its host before anything pairs", async () => {
    const details = { url: "https://mac.example.ts.net", code: "ABCD-1234", name: "Studio Mac" };
    // The address must be set before mounting, because start-up reads the link once.
    setPageAddress(connectionLink(connectionCode(details)));
    const client = await shown();
    // The link is taken out of the address, so a reload does not read it a second time.
    expect(window.location.href).toBe("https://tolvane.app/");
    // Reading the link has filled in the form without asking the host client for anything; the
    // `pair` action appears after the submit below.
    expect(client.actions()).toEqual([]);
    expect(screen.getByText(details.url)).toBeInTheDocument();
    expect(screen.getByLabelText("Computer address")).toHaveValue(details.url);
    expect(screen.getByLabelText("Pairing code")).toHaveValue(details.code);
    fireEvent.submit(screen.getByRole("button", { name: /Connect computer/ }));
    await act(flush);
    expect(client.actions()).toEqual([{ action: "pair", ...details }]);
  });

  it("shows the alert with a retry on connecting, and a dismissed alert stays away until it changes", async () => {
    const client = await shown({ hosts: [mac] });
    // Keeps `connect` unanswered, so the workspace stays on the connecting screen while the errors
    // are published.
    client.hold("connect");
    fireEvent.click(screen.getByRole("button", { name: /Recent sessions/ }));
    expect(screen.getByRole("heading", { name: "Connecting…" })).toBeInTheDocument();
    act(() => client.publish({ connectionError: "The host refused the token." }));
    const alert = screen.getByRole("alert");
    expect(within(alert).getByText("The host refused the token.")).toBeInTheDocument();
    // Dismissing stores the key of this alert. The next error has another text and therefore
    // another key, so the earlier dismissal does not cover it.
    fireEvent.click(within(alert).getByRole("button", { name: "Dismiss alert" }));
    expect(screen.queryByText("The host refused the token.")).not.toBeInTheDocument();
    act(() => client.publish({ connectionError: "The host is offline." }));
    fireEvent.click(screen.getByRole("button", { name: "Go back and try again" }));
    // `connect` is still held at this point: going back does not wait for the host's answer.
    expect(screen.getByRole("button", { name: /New session/ })).toBeInTheDocument();
  });

  it("lists the computers with their details, and opens the connection methods from the picker", async () => {
    const client = await shown(connected);
    // Choosing "add" in the picker is a command rather than a computer: it leads to the computers
    // screen with the connection methods already open, hence the expanded toggle.
    fireEvent.change(screen.getByLabelText("Computer connection"), { target: { value: "add" } });
    expect(screen.getByRole("heading", { name: "Computers" })).toBeInTheDocument();
    const toggle = screen.getByRole("button", { name: "Connect another computer" });
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("group", { name: "Connection methods" })).toBeInTheDocument();
    expect(screen.getByText("Connected")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Disconnect" }));
    fireEvent.click(screen.getByRole("button", { name: "Forget this computer" }));
    await act(flush);
    // The fake records the actions without changing its snapshot, so the computer stays in
    // `hosts`. That keeps `forgetHost` from moving on to welcome, and the toggle used next is
    // still on the screen.
    expect(client.actions()).toEqual([
      { action: "disconnect" },
      { action: "forgetHost", id: "mac", hostId: "mac" },
    ]);
    fireEvent.click(toggle);
    expect(screen.queryByRole("group", { name: "Connection methods" })).not.toBeInTheDocument();
  });

  it("inside the app shows computers with the account bar while the connection is lost", async () => {
    const client = fakeMobileClient({
      hosts: [mac],
      hostId: "mac",
      connection: "reconnecting",
      account: { profile: { email: "me@example.com", name: "Me" }, legacy: false, busy: false },
    });
    // Built by hand because the workspace component takes `insideApp` from the native shell and
    // has no prop for it.
    const flows = createMobileFlows({ client, insideApp: true, page: fakePage() });
    flows.start();
    await flush();
    // The shown screen is worked out from the state and can differ from the stored `screen`: with
    // the connection lost inside the app, the computers take its place.
    expect(mobileViewOf(flows.state()).shownScreen).toBe("computers");
    // State and view are taken once and handed to both frame and body, so the two draw the same
    // moment.
    const state = flows.state();
    const view = mobileViewOf(state);
    render(
      <MobileFrame flows={flows} state={state} view={view}>
        <MobileScreenBody flows={flows} state={state} view={view} receipts={[]} />
      </MobileFrame>,
    );
    expect(screen.getByRole("heading", { name: "Reconnecting…" })).toBeInTheDocument();
    const bar = screen.getByRole("region", { name: "Account and help" });
    expect(within(bar).getByText("me@example.com")).toBeInTheDocument();
    expect(within(bar).getByRole("button", { name: "Sign out" })).toBeEnabled();
    // Here the computers screen stands in for another one, so there is no earlier screen to offer,
    // unlike when it is opened from the picker.
    expect(screen.queryByRole("button", { name: "Back" })).not.toBeInTheDocument();
  });
});
