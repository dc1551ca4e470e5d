// Which parts of the phone workspace render again when something changes.
// Every screen and the header are counted as they render, each keeping its
// own memo (or lack of one).
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type ClientState, type ConversationMessage, initialClientState } from "@/lib/client-state";
import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { createMobileFlows } from "./mobile-flows";
import { fakeMobileClient, fakePage, flush } from "./mobile-flows.fixture";
import { mobileViewOf } from "./mobile-view";
import { MobileWorkspace } from "./mobile-workspace";
import { initialMobileState, type MobileScreen, type MobileState } from "./screen-machine";
import { MobileScreenBody } from "./screens/mobile-screen-body";

/**
 * Vitest moves the `vi.mock` calls above the imports, so whatever their factory uses has to be
 * hoisted with them; an ordinary constant would not be initialised yet when the factory runs.
 */
const renders = vi.hoisted(() => ({}) as Record<string, number>);

/** The module with each screen and the header counting its renders under its own name. */
const counting = vi.hoisted(() => async (importOriginal: () => Promise<Record<string, unknown>>) => {
  // Imported inside the factory because the hoisted code runs before this module's static imports
  // are available.
  const { memo } = await import("react");
  const real = await importOriginal();
  type Render = (props: object) => unknown;
  // A screen is exported either as a plain function component or as the object that `memo` makes,
  // whose `type` is the inner function and whose `compare` is null when no comparison was given.
  const wrap = (name: string, part: Render | { $$typeof: symbol; type: Render; compare: null }) => {
    const drawn = typeof part === "function" ? part : part.type;
    // The count goes up when React really calls the component, so a render skipped by the memo is
    // not counted. The original is called as a plain function, which makes its hooks belong to
    // this wrapper.
    const counted = (props: object) => {
      renders[name] = (renders[name] ?? 0) + 1;
      return drawn(props);
    };
    // The wrapper must be memoised exactly where the original was: adding a memo would hide
    // needless renders, and dropping one would invent them. A null `compare` becomes undefined,
    // which gives React's default shallow comparison.
    return typeof part === "function" ? counted : memo(counted as never, part.compare ?? undefined);
  };
  // Exports whose names do not end in Screen or Header pass through untouched, so helpers and
  // constants in these modules keep working for their importers.
  return Object.fromEntries(
    Object.entries(real).map(([name, part]) => [
      name,
      /(Screen|Header)$/.test(name) ? wrap(name, part as never) : part,
    ]),
  );
});

// Each module that holds a counted component needs its own line here; a screen left out would
// never appear in `renders` and its row below would find undefined instead of 1.
vi.mock("./frame/mobile-header", counting);
vi.mock("./screens/computer-setup-screen", counting);
vi.mock("./screens/computers-screen", counting);
vi.mock("./screens/connected-screen", counting);
vi.mock("./screens/history-screen", counting);
vi.mock("./screens/home-screen", counting);
vi.mock("./screens/host-screen", counting);
vi.mock("./screens/manual-screen", counting);
vi.mock("./screens/path-screen", counting);
vi.mock("./screens/project-screen", counting);
vi.mock("./screens/provider-screen", counting);
vi.mock("./screens/ready-screen", counting);
vi.mock("./screens/recent-screen", counting);
vi.mock("./screens/scan-screen", counting);
vi.mock("./screens/talk-screen", counting);
vi.mock("./screens/type-screen", counting);
vi.mock("./screens/waiting-screen", counting);
vi.mock("./screens/welcome-screen", counting);

const mac = { id: "mac", name: "Studio Mac", url: "https://mac.example.ts.net" };
const project = { id: "p1", name: "Garden", cwd: "/Users/me/garden" };
const session = { id: "s1", cwd: project.cwd, title: "Beds" };
const agent = {
  instanceId: "c1",
  kind: "claude",
  label: "Claude",
  state: "ready",
  capabilities: { create: true },
};
const entry = (id: string): ConversationMessage => ({ id, role: "assistant", text: `Reply ${id}` });
const open: Partial<ClientState> = {
  hosts: [mac],
  hostId: "mac",
  connection: "connected",
  sessions: [session],
  sessionId: "s1",
  projects: [project],
  providers: [agent],
  messages: [entry("m1")],
};

/**
 * Empties the object in place, because the counting wrappers hold on to this very object. Deleting
 * the keys rather than zeroing them lets a test compare with `{}` to say that nothing rendered.
 */
function resetRenders() {
  for (const name of Object.keys(renders)) delete renders[name];
}

type Change = (state: MobileState) => MobileState;
/**
 * Makes a new client object but keeps the identity of every field outside the patch, as a memo
 * that compares by reference needs in order to skip.
 */
const client =
  (patch: Partial<ClientState>): Change =>
  (state) => ({
    ...state,
    client: { ...state.client, ...patch },
  });
const own =
  (patch: Partial<MobileState>): Change =>
  (state) => ({ ...state, ...patch });

// What only the frame shows, or nothing at all: the alert, the operation number, the host's status line.
const frameOnly: Change = (state) => ({
  ...own({ localError: "Oops.", dismissedAlertKey: "old", operationNumber: state.operationNumber + 1 })(
    state,
  ),
  client: { ...state.client, status: "Working", lastSentAt: 1_700_000_000_000, permission: "granted" },
});
const entryAdded = client({ messages: [entry("m1"), entry("m2")] });

describe("what renders again in the phone workspace", () => {
  beforeEach(resetRenders);

  // Flows and receipts are shared by all the rows and renders, so their identity never changes and
  // cannot be the cause of a second render.
  const flows = createMobileFlows({ client: fakeMobileClient(), insideApp: false, page: fakePage() });
  const noReceipts: DeliveryReceipt[] = [];
  const body = (state: MobileState): ReactElement => (
    <MobileScreenBody flows={flows} state={state} view={mobileViewOf(state)} receipts={noReceipts} />
  );

  // Each row names the screen, the component it draws, a change that component shows (null where
  // none is tried), and whether it should ignore an added conversation entry. The talk and history
  // rows say false, so the added entry is not tried on them as an unseen change.
  it.each<[MobileScreen, string, Change | null, boolean]>([
    ["welcome", "WelcomeScreen", null, true],
    ["desktop", "ComputerSetupScreen", null, true],
    ["scan", "ScanScreen", null, true],
    ["manual", "ManualScreen", own({ manualCode: "ABCD" }), true],
    ["connecting", "WaitingScreen", null, true],
    ["opening", "WaitingScreen", null, true],
    ["connected", "ConnectedScreen", client({ hosts: [{ ...mac, name: "Office Mac" }] }), true],
    ["home", "HomeScreen", client({ busy: true }), true],
    ["computers", "ComputersScreen", own({ connectionMethodsOpen: true }), true],
    ["host", "HostScreen", client({ hosts: [{ ...mac, name: "Office Mac" }] }), true],
    ["project", "ProjectScreen", client({ projects: [project, { ...project, id: "p2" }] }), true],
    ["path", "PathScreen", own({ folderPath: "/srv/site" }), true],
    ["provider", "ProviderScreen", own({ chosenProject: project }), true],
    ["recent", "RecentScreen", client({ sessions: [{ ...session, title: "Paths" }] }), true],
    ["ready", "ReadyScreen", client({ sessions: [{ ...session, title: "Paths" }] }), true],
    ["talk", "TalkScreen", client({ speaking: true }), false],
    ["type", "TypeScreen", own({ typedMessage: "Hello" }), true],
    ["history", "HistoryScreen", entryAdded, false],
  ])("%s renders again only for a change it shows", (shown, name, shownChange, entryUnseen) => {
    const first: MobileState = {
      ...initialMobileState,
      initialized: true,
      screen: shown,
      client: { ...initialClientState, ...open },
    };
    // Takes the "home" row through these steps: mounting counts 1, the frame's change and the
    // added entry leave it at 1, and `busy: true` brings it to 2.
    const { rerender, unmount } = render(body(first));
    expect(renders[name]).toBe(1);
    rerender(body(frameOnly(first)));
    // Built from `first` again, not on top of the frame's change, so this step also takes back the
    // alert and the other frame values.
    if (entryUnseen) rerender(body(entryAdded(first)));
    expect(renders[name]).toBe(1);
    if (shownChange) {
      // The count must rise by exactly one: still 1 would mean the memo hides a change the user
      // should see.
      rerender(body(shownChange(first)));
      expect(renders[name]).toBe(2);
    }
    unmount();
  });

  it("renders neither home nor the header when an entry is added or the alert comes and goes", async () => {
    const host = fakeMobileClient(open);
    render(<MobileWorkspace client={host} />);
    // Lets start-up finish, so the loading view has given way to home before the counters are
    // cleared.
    await act(flush);
    expect(screen.getByRole("button", { name: /New session/ })).toBeInTheDocument();
    resetRenders();
    host.publish({ messages: [entry("m1"), entry("m2")] });
    host.publish({ connectionError: "The host is offline." });
    fireEvent.click(screen.getByRole("button", { name: "Dismiss alert" }));
    expect(screen.queryByRole("alert")).toBeNull();
    // Covers all three steps above together: the new entry, the alert appearing and its dismissal.
    // A header or screen that rendered in any of them would have left a key.
    expect(renders).toEqual({});

    host.publish({ busy: true });
    expect(screen.getByRole("button", { name: /Your agent is working in Garden/ })).toBeInTheDocument();
    // Shows that the counters still work after the empty result above, and that the header stays
    // out of a change which concerns home alone.
    expect(renders).toEqual({ HomeScreen: 1 });
  });
});
