/*
 * Drives the phone step through its rendered page, with a fake clock and made-up Mac snapshots. A
 * test opens the step with one snapshot, clicks, reads the actions sent, and then pushes another
 * snapshot to play the Mac app's reaction. Nothing on the page is expected to change from a click
 * alone, apart from the local tick and the install disclosure.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/test-support/fake-clock";
import { openStep } from "./step-panel.fixture";
import { agent, macSnapshot, profile, type SnapshotPatch } from "./step-snapshot.fixture";

/**
 * The fake clock's opening time in milliseconds. Expiry times are built from it, so the countdown
 * texts are exact.
 */
const start = 1_700_000_000_000;
const image = "data:image/png;base64,iVBORw0KGgo=";
/**
 * Takes milliseconds relative to start: 61_000 is a code with 61 seconds left, and -1 is one that
 * has expired by the time the page opens.
 */
const pairing = (expiresIn: number) => ({
  expiresAt: start + expiresIn,
  image,
  url: "https://ann-mac.tail1.ts.net",
  code: "K7Q-92X",
});
/**
 * Meets each condition for starting the host: signed in, a usable agent, consent and a saved
 * project. The start card's cases each take one of them away.
 */
const ready: SnapshotPatch = {
  account: { configured: true, profile },
  agents: [agent()],
  consent: true,
  projects: [{ name: "Site", path: "/Users/ann/site" }],
};
/**
 * The host key comes after the patch spread and merges patch.host into itself. In the other order,
 * a case that sets only phoneConnected would replace the whole host and lose running: true.
 */
const running = (patch: SnapshotPatch = {}) =>
  macSnapshot({
    ...ready,
    ...patch,
    host: { running: true, url: "https://ann-mac.tail1.ts.net", ...patch.host },
  });

/**
 * Both defaults are evaluated on each call, so tests don't share a clock. The clock is returned so
 * that a test can advance it.
 */
async function openPhone(snapshot = running(), clock = new FakeClock(start)) {
  const view = await openStep("phone", snapshot, clock);
  return { ...view, clock };
}

/**
 * Throws unless exactly one button has the name, so the snapshots here must not produce two with
 * the same label.
 */
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Gives null instead of throwing, because several tests assert that the picture is absent.
 */
const qr = () => screen.queryByRole("img", { name: "One-use pairing QR code for this Mac" });
const pairingCard = () => within(document.querySelector(".pairing-card") as HTMLElement);

describe("the pairing card", () => {
  // The columns are the case name, the snapshot patch, the heading, the button label and the body.
  // The cases fix the order of precedence: a live code beats the check mark, and the check mark
  // beats the expired note until setup is completed, after which the expired note wins.
  it.each<[string, SnapshotPatch, string, string, string]>([
    ["no code yet", {}, "Pair your iPhone", "Show connection code", "nothing"],
    ["a live code", { pairing: pairing(61_000) }, "Pair your iPhone", "Get a fresh code", "code"],
    ["an expired code", { pairing: pairing(-1_000) }, "Pair your iPhone", "Get a fresh code", "expired"],
    [
      "a phone connected",
      { host: { phoneConnected: true } },
      "iPhone connected",
      "Connect another phone",
      "check",
    ],
    [
      "a phone connected and a live code",
      { host: { phoneConnected: true }, pairing: pairing(30_000) },
      "iPhone connected",
      "Connect another phone",
      "code",
    ],
    [
      "a phone connected and an expired code",
      { host: { phoneConnected: true }, pairing: pairing(-1) },
      "iPhone connected",
      "Connect another phone",
      "check",
    ],
    [
      "a phone connected after setup",
      { completed: true, host: { phoneConnected: true }, pairing: pairing(-1) },
      "iPhone connected",
      "Connect another phone",
      "expired",
    ],
  ])("with %s", async (_, patch, heading, action, body) => {
    await openPhone(running(patch));
    const card = pairingCard();
    expect(card.getByRole("heading", { name: heading })).toBeInTheDocument();
    // The scan instruction has to appear exactly when no phone is connected, which the heading
    // stands for here.
    expect(card.queryByText("In Tolvane on your iPhone, tap Scan QR code.") !== null).toBe(
      heading === "Pair your iPhone",
    );
    expect(card.getByRole("button", { name: action })).toBeInTheDocument();
    // All three bodies are compared at once, so a case fails when a second one shows beside the
    // expected one. For "nothing" all three must be false.
    const shown = {
      code: qr() !== null,
      check: document.querySelector(".setup-phone-success") !== null,
      expired: card.queryByText("This code has expired. Get a fresh code below.") !== null,
    };
    expect(shown).toEqual({ code: body === "code", check: body === "check", expired: body === "expired" });
  });

  // 61 seconds read as 1:01. After 2 seconds 59 are left, shown as 0:59, and 59 more bring the
  // count to 0, where the note replaces the picture.
  it("shows the code as a picture and as manual details, and counts down to the expired note", async () => {
    const { clock } = await openPhone(running({ pairing: pairing(61_000) }));
    expect(qr()).toHaveAttribute("src", image);
    expect(qr()).toHaveAttribute("width", "240");
    expect(screen.getByText("Works once · expires in 1:01")).toBeInTheDocument();
    const manual = screen.getByText("Enter the connection manually").closest("details") as HTMLDetailsElement;
    // With a picture present the manual details start closed.
    expect(manual.open).toBe(false);
    expect(within(manual).getByText("https://ann-mac.tail1.ts.net")).toHaveClass("setup-code");
    expect(within(manual).getByText("K7Q-92X").tagName).toBe("CODE");
    // The clock's tick updates React state, so it is wrapped in act to have the new text rendered
    // before the next line reads it.
    act(() => clock.advance(2_000));
    expect(screen.getByText("Works once · expires in 0:59")).toBeInTheDocument();
    act(() => clock.advance(59_000));
    expect(qr()).toBeNull();
    expect(screen.getByText("This code has expired. Get a fresh code below.")).toBeInTheDocument();
  });

  // 59,200 ms are 59.2 seconds, which round up to 60 and read as 1:00.
  it("rounds the lifetime up to whole seconds", async () => {
    await openPhone(running({ pairing: pairing(59_200) }));
    expect(screen.getByText("Works once · expires in 1:00")).toBeInTheDocument();
  });

  // None of these pictures passes the inline picture check: a web address doesn't begin with
  // data:, and a text/html address isn't one of the listed image types. The code must stay usable
  // through its url and text.
  it.each([
    ["without a picture", ""],
    ["with a picture from elsewhere", "https://tracker.example/qr.png"],
    ["with a page as the picture", "data:text/html,<script>alert(1)</script>"],
  ])("shows a code %s by its manual details alone", async (_, picture) => {
    await openPhone(running({ pairing: { ...pairing(60_000), image: picture } }));
    // Looks for any img element, not just the one with the QR label, so a picture under another
    // name would fail too.
    expect(document.querySelector("img")).toBeNull();
    const manual = screen.getByText("Enter the connection manually").closest("details") as HTMLDetailsElement;
    expect(manual.open).toBe(true);
    expect(screen.getByText("K7Q-92X")).toBeInTheDocument();
  });

  // The click only sends the request. The new countdown comes from the pushed snapshot, whose
  // 300,000 ms read as 5:00.
  it("starts the countdown again from a fresh code", async () => {
    const view = await openPhone(running({ pairing: pairing(-1) }));
    fireEvent.click(button("Get a fresh code"));
    await waitFor(() => expect(view.sent()).toEqual([{ action: "pair", args: {} }]));
    view.push(running({ pairing: pairing(300_000) }));
    expect(screen.getByText("Works once · expires in 5:00")).toBeInTheDocument();
  });

  // Needs all three conditions: setup completed, a phone connected and no pairing in the snapshot.
  it("is one compact row after setup with a phone connected and no code", async () => {
    await openPhone(running({ completed: true, host: { phoneConnected: true } }));
    expect(document.querySelector(".pairing-card")).toHaveClass("is-connected");
  });
});

describe("the start card", () => {
  // Apart from the first row, each one spoils a single prerequisite of ready, so a disabled button
  // can be traced to that one condition.
  it.each<[string, SnapshotPatch, boolean]>([
    ["ready to start", ready, true],
    ["signed out", { ...ready, account: { configured: true, profile: null } }, false],
    ["without consent", { ...ready, consent: false }, false],
    ["without a usable agent", { ...ready, agents: [agent({ authenticated: false })] }, false],
    ["without saved projects", { ...ready, projects: [] }, false],
  ])("%s", async (_, patch, enabled) => {
    // A live code is added on purpose: while the host is stopped, neither the pairing card nor the
    // picture may appear.
    await openPhone(macSnapshot({ ...patch, pairing: pairing(60_000) }));
    expect(button("Start host")).toHaveProperty("disabled", !enabled);
    const hint =
      "First sign in to Tolvane, enable Claude Code, allow agent access, and save at least one project.";
    expect(screen.queryByText(hint) !== null).toBe(!enabled);
    expect(document.querySelector(".pairing-card")).toBeNull();
    expect(qr()).toBeNull();
    expect(screen.queryByRole("button", { name: "Stop host" })).toBeNull();
  });

  // The error contains markup, and finding it as literal text shows that it was not turned into
  // elements.
  it("starts the host, shows why it failed as text, and waits while busy", async () => {
    const view = await openPhone(
      macSnapshot({ ...ready, host: { running: false, error: "<b>Port in use</b>" } }),
    );
    expect(screen.getByText("<b>Port in use</b>")).toHaveClass("setup-note");
    fireEvent.click(button("Start host"));
    await waitFor(() => expect(view.sent()).toEqual([{ action: "startHost", args: {} }]));
    // A snapshot with an operation under way makes the page busy, which disables the button
    // although the prerequisites are still met.
    view.push(macSnapshot({ ...ready, operation: "startHost" }));
    expect(button("Start host")).toBeDisabled();
    view.push(running());
    expect(button("Stop host")).toBeEnabled();
  });
});

describe("the first conversation guide", () => {
  it("follows the phone's test and keeps the local tick", async () => {
    const view = await openPhone(running({ host: { phoneConnected: true } }));
    const guide = within(
      screen.getByRole("heading", { name: "Try a first conversation" }).closest("section") as HTMLElement,
    );
    // Items come in document order: the three instructions first, then the two checks.
    expect(guide.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "On your iPhone, start a session and choose a project.",
      "Type: “Reply with connection confirmed. Do not use tools.”",
      "Tap Start talking, allow microphone and speech access, and try a short request.",
      "Phone connected",
      "Agent replied to phone",
    ]);
    expect(guide.getByText("Phone connected")).toHaveClass("passed");
    expect(guide.getByText("Agent replied to phone")).not.toHaveClass("passed");
    // The guide stays bound to the section element found earlier, so this also relies on React
    // keeping that element across the new snapshot.
    view.push(running({ host: { phoneConnected: true, phoneTestPassed: true } }));
    expect(guide.getByText("Agent replied to phone")).toHaveClass("passed");
    const heard = guide.getByRole("checkbox", { name: "I heard the reply on my iPhone." });
    fireEvent.click(heard);
    expect(heard).toBeChecked();
    // The tick is kept in the page's own state; no action goes to the Mac app.
    expect(view.sent()).toEqual([]);
  });

  it.each<[string, SnapshotPatch]>([
    ["before a phone connects", {}],
    ["after setup", { completed: true, host: { phoneConnected: true } }],
  ])("is not shown %s", async (_, patch) => {
    await openPhone(running(patch));
    expect(screen.queryByRole("heading", { name: "Try a first conversation" })).toBeNull();
  });
});

describe("the paired devices", () => {
  // The second name holds markup, which must come out letter for letter in the row's text.
  const devices = [
    { id: "d1", name: "Ann’s iPhone", connected: true },
    { id: "d2", name: "<em>Old phone</em>", connected: false },
  ];

  it("lists each device with its state and disconnects the one asked for", async () => {
    const view = await openPhone(running({ host: { devices } }));
    const rows = [...document.querySelectorAll(".setup-device")].map((row) => row.textContent);
    expect(rows).toEqual([
      "Ann’s iPhoneConnected nowDisconnect device",
      "<em>Old phone</em>Offline · can reconnectDisconnect device",
    ]);
    // Uses the second row, so that sending the first device's id would be noticed.
    const old = within(document.querySelectorAll(".setup-device")[1] as HTMLElement);
    fireEvent.click(old.getByRole("button", { name: "Disconnect device" }));
    await waitFor(() => expect(view.sent()).toEqual([{ action: "revoke", args: { deviceId: "d2" } }]));
  });

  it("has no list without devices", async () => {
    await openPhone(running({ host: { devices: [] } }));
    expect(screen.queryByRole("heading", { name: "Paired devices" })).toBeNull();
  });
});

describe("the install disclosure", () => {
  // Looked up afresh on each call, so the open state read is that of the element now on the page.
  const disclosure = () =>
    screen.getByText("Install the iPhone app").closest("details") as HTMLDetailsElement;

  // Follows the two conditions in turn: no phone and no device opens it, a listed device closes it
  // even when offline, and a connected phone closes it without any device in the list.
  it("opens for a Mac without phones, closes when the first device is listed, and lets the user choose between", async () => {
    const view = await openPhone();
    expect(disclosure().open).toBe(true);
    // Closes the details as a user would. The toggle event is what carries the closed state into
    // React through onToggle.
    act(() => {
      disclosure().open = false;
      disclosure().dispatchEvent(new Event("toggle"));
    });
    expect(disclosure().open).toBe(false);
    view.push(running({ host: { devices: [{ id: "d1", name: "iPhone", connected: false }] } }));
    expect(disclosure().open).toBe(false);
    // The devices are gone again, so the guide reopens although the user had closed it earlier.
    view.push(running());
    expect(disclosure().open).toBe(true);
    view.push(running({ host: { phoneConnected: true } }));
    expect(disclosure().open).toBe(false);
  });

  it("opens its links also while busy", async () => {
    const view = await openPhone(running({ operation: "pair" }));
    fireEvent.click(button("iPhone install guide"));
    fireEvent.click(button("Tailscale for iPhone"));
    await waitFor(() =>
      expect(view.sent()).toEqual([
        { action: "openExternal", args: { key: "iphoneInstall" } },
        { action: "openExternal", args: { key: "tailscalePhone" } },
      ]),
    );
  });
});

describe("the settings and controls", () => {
  // The last column is the snapshot patch with which the Mac app would report the setting as on.
  it.each([
    ["Start Tolvane when I log in", "loginItem", { openAtLogin: true }],
    ["Keep this Mac awake while Tolvane is open", "keepAwake", { keepAwake: true }],
  ])("%s shows the Mac app's value and asks for the other one", async (name, action, on) => {
    const view = await openPhone();
    view.app.results[action] = {};
    const toggle = screen.getByRole("switch", { name });
    fireEvent.click(toggle);
    await waitFor(() => expect(view.sent()).toEqual([{ action, args: { enabled: true } }]));
    // The request has been sent, but the switch waits for the snapshot before it moves.
    expect(toggle).not.toBeChecked();
    view.push(running(on));
    expect(toggle).toBeChecked();
    fireEvent.click(toggle);
    // The list of sent actions grows, so the second request is read from its end.
    await waitFor(() => expect(view.sent().at(-1)).toEqual({ action, args: { enabled: false } }));
  });

  it("stops the host", async () => {
    const view = await openPhone();
    fireEvent.click(button("Stop host"));
    await waitFor(() => expect(view.sent()).toEqual([{ action: "stopHost", args: {} }]));
  });

  // The snapshot holds a pairing and one device, so that the fresh code and disconnect buttons
  // exist to be checked. The links stay enabled because they have no disabled condition.
  it("disables every control that runs an action while busy, but not the install links", async () => {
    await openPhone(
      running({
        operation: "pair",
        pairing: pairing(60_000),
        host: { devices: [{ id: "d", name: "P", connected: true }] },
      }),
    );
    for (const control of [
      button("Get a fresh code"),
      button("Disconnect device"),
      button("Stop host"),
      ...screen.getAllByRole("switch"),
    ]) {
      expect(control).toBeDisabled();
    }
    expect(button("iPhone install guide")).toBeEnabled();
    expect(button("Tailscale for iPhone")).toBeEnabled();
  });
});
