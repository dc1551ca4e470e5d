/*
 * Drives the mobile flows as the phone's screens would, against a fake host client and a fake
 * page, and checks the resulting state and the actions sent. An action's answer and the snapshot
 * that reports its effect are separate events: tests settle the first and publish the second,
 * often apart, to show which one moves the screen. Flows that a test must interrupt are started
 * with `void`, since awaiting a held action would never end.
 */
import { describe, expect, it } from "vitest";
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState } from "@/lib/client-state";
import { connectionCode, connectionLink } from "@/test-support/connection-code";
import { fakeMobileClient, fakePage, flush, startedFlows } from "./mobile-flows.fixture";
import type { MobileScreen } from "./screen-machine";

const mac = { id: "mac", name: "Studio Mac", url: "https://mac.example.ts.net" };
const pc = { id: "pc", name: "Desk PC", url: "https://pc.example.ts.net" };
/**
 * The extra fields are spread last, so a test can replace the hosts as well as add a session. The
 * result serves both as a starting state and as a published snapshot.
 */
const connected = (extra: Partial<ClientState> = {}): Partial<ClientState> => ({
  hosts: [mac],
  hostId: "mac",
  connection: "connected",
  ...extra,
});
const project = { id: "p1", name: "Garden", cwd: "/Users/me/garden" };
const agent = {
  instanceId: "claude-1",
  kind: "claude",
  label: "Claude",
  state: "ready",
  capabilities: { create: true },
};

describe("start-up", () => {
  it("shows welcome with the failure's sentence when initialize fails", async () => {
    const client = fakeMobileClient();
    client.initialize.mockRejectedValueOnce(new Error("The app did not answer."));
    const flows = await startedFlows(client);
    expect(flows.state()).toMatchObject({
      initialized: true,
      screen: "welcome",
      localError: "The app did not answer.",
    });
  });

  it("ignores an initialize that answers after the workspace went away", async () => {
    const client = fakeMobileClient({ hosts: [mac] });
    // The promise's executor runs at once, so `finish` is set before it is used. Initialize stays
    // pending until the test calls it.
    let finish!: () => void;
    client.initialize.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const flows = await startedFlows(client);
    flows.stop();
    // The answer arrives after stop, so the flows must leave `initialized` false.
    finish();
    await flush();
    expect(flows.state().initialized).toBe(false);
  });
});

describe("a connection link", () => {
  const details = { url: "https://mac.example.ts.net", code: "ABCD-1234", name: "Studio Mac" };

  it("is read once, leaves the address at once and only fills in the form until the user connects", async () => {
    const page = fakePage(connectionLink(connectionCode(details)));
    const client = fakeMobileClient();
    const flows = await startedFlows(client, { page });
    expect(page.replaced).toEqual(["/"]);
    // Only pairing is ruled out here; other actions may have been sent.
    expect(client.actions().filter((action) => action.action === "pair")).toEqual([]);
    expect(flows.state()).toMatchObject({
      screen: "manual",
      manualAddress: details.url,
      manualCode: details.code,
      manualName: details.name,
      linkedAddress: details.url,
      linkConsumed: true,
    });

    // A second start (the workspace shown again) does not read a fragment added later.
    page.href = connectionLink(connectionCode({ ...details, code: "OTHER-99" }));
    // The new link is put straight into the page's href and so is not recorded in `replaced`. That
    // list still holding one "/" at the end shows the second start did not handle the link.
    flows.stop();
    flows.start();
    await flush();
    expect(flows.state().manualCode).toBe(details.code);

    await flows.submitManual();
    expect(client.actions()).toContainEqual({ action: "pair", ...details });
    expect(page.replaced).toEqual(["/"]);
  });

  it("that cannot be read opens the manual form with the reader's sentence", async () => {
    const page = fakePage("https://tolvane.app/#connect=not-json");
    const flows = await startedFlows(fakeMobileClient(), { page });
    expect(flows.state()).toMatchObject({
      screen: "manual",
      localError: "Scan the Tolvane QR code on your computer.",
    });
    // The fragment is removed even though it could not be read.
    expect(page.href).toBe("https://tolvane.app/");
  });

  it("is not looked for in an address without one", async () => {
    // A fragment alone is not enough: without a connection link in it the address is left as it
    // was.
    const page = fakePage("https://tolvane.app/#other=1");
    const flows = await startedFlows(fakeMobileClient(), { page });
    expect(page.replaced).toEqual([]);
    expect(flows.state().screen).toBe("welcome");
  });
});

describe("pairing by code", () => {
  it("waits on connecting, then shows connected with an empty stack; the form keeps all but the code", async () => {
    const client = fakeMobileClient();
    const flows = await startedFlows(client);
    flows.goTo("manual");
    // Capitals and port are typed on purpose: the pair action must carry the address exactly as
    // entered, and the form must still show it that way afterwards.
    flows.edit({ manualAddress: "HTTPS://Mac.Example.ts.net:443/", manualCode: "ABCD", manualName: "" });
    await flows.submitManual();
    expect(client.actions().at(-1)).toEqual({
      action: "pair",
      url: "HTTPS://Mac.Example.ts.net:443/",
      code: "ABCD",
      name: "",
    });
    // The fake has already answered the pair action, yet the flow is still pending. Only the
    // published connected snapshot below completes it.
    expect(flows.state()).toMatchObject({ screen: "connecting", pending: true, manualCode: "" });
    client.publish(connected());
    expect(flows.state()).toMatchObject({
      screen: "connected",
      backStack: [],
      pending: false,
      manualAddress: "HTTPS://Mac.Example.ts.net:443/",
    });
  });

  it("returns to the filled form with the host's sentence when the pairing fails", async () => {
    const client = fakeMobileClient();
    client.fail("pair", new Error("Pairing code expired."));
    const flows = await startedFlows(client);
    // The form was never filled in here. Its three fields must come from the details of the failed
    // pairing, the code included, so that the user can correct them.
    await flows.pairWithCode({ url: mac.url, code: "WXYZ", name: "Mac" });
    expect(flows.state()).toMatchObject({
      screen: "manual",
      pending: false,
      localError: "Pairing code expired.",
      manualAddress: mac.url,
      manualCode: "WXYZ",
      manualName: "Mac",
    });
  });
});

describe("flows that fail", () => {
  // Each row gives a title, the flow to run, the action that fails, the error, the expected
  // sentence and the screen to land on. The last row rejects with a plain string instead of an
  // Error, and so expects the general sentence rather than the string.
  it.each<
    [
      string,
      (flows: Awaited<ReturnType<typeof startedFlows>>) => Promise<void>,
      ClientAction["action"],
      unknown,
      string,
      MobileScreen,
    ]
  >([
    [
      "connecting falls back to computers",
      (flows) => flows.connectHost(pc, "home"),
      "connect",
      new Error("Host is offline."),
      "Host is offline.",
      "computers",
    ],
    [
      "a new session falls back to project",
      (flows) => flows.openNewSession(project, agent),
      "selectSession",
      new Error("Folder not allowed."),
      "Folder not allowed.",
      "project",
    ],
    [
      "a saved session falls back to recent",
      (flows) => flows.openExistingSession({ id: "s1", cwd: "/w" }),
      "selectSession",
      "not an error",
      "Something went wrong. Please try again.",
      "recent",
    ],
  ])("%s with the failure's sentence", async (_case, flow, name, error, sentence, screen) => {
    // Already connected to one of two computers, so the session rows have a host and the
    // connecting row has another to switch to.
    const client = fakeMobileClient(connected({ hosts: [mac, pc] }));
    client.fail(name, error);
    const flows = await startedFlows(client);
    await flow(flows);
    expect(flows.state()).toMatchObject({ screen, pending: false, localError: sentence });
  });

  it("stay where they are when talking or sending fails, keeping the typed text", async () => {
    const client = fakeMobileClient(connected({ sessionId: "s1" }));
    client.fail("sendText", new Error("Connect to your host before sending a message."));
    const flows = await startedFlows(client);
    await flows.switchToTyping();
    flows.edit({ typedMessage: "  hello  " });
    await flows.sendTypedMessage();
    // The spaces around the text are sent untrimmed, and the field keeps them too.
    expect(client.actions().at(-1)).toEqual({ action: "sendText", text: "  hello  " });
    expect(flows.state()).toMatchObject({ screen: "type", typedMessage: "  hello  " });
    // Failures add up, so sending would still fail; talking now fails as well, and its sentence is
    // the one expected.
    client.fail("setContinuousListening", new Error("Microphone is blocked."));
    await flows.startTalking();
    expect(flows.state()).toMatchObject({ screen: "type", localError: "Microphone is blocked." });
  });
});

describe("a stale flow", () => {
  it("changes nothing when its answer comes after Back", async () => {
    const client = fakeMobileClient(connected({ sessionId: "old" }));
    client.hold("selectSession");
    const flows = await startedFlows(client);
    // Held, so the flow is still waiting for its answer when Back is pressed below.
    void flows.openNewSession(project, agent);
    expect(flows.state()).toMatchObject({ screen: "opening", pending: true });
    flows.goBack();
    await client.settle("selectSession");
    // This snapshot holds a new session in the chosen folder, which could complete the opening if
    // the flow were still awaited. Home and an empty `awaitedSession` show that it is not.
    client.publish({ sessionId: "new", sessions: [{ id: "new", cwd: project.cwd }] });
    expect(flows.state()).toMatchObject({ screen: "home", pending: false, awaitedSession: null });
  });

  it("of connecting is overtaken by a newer one", async () => {
    const client = fakeMobileClient({ hosts: [mac, pc] });
    client.hold("connect");
    const flows = await startedFlows(client);
    void flows.connectHost(mac, "recent");
    void flows.connectHost(pc, "home");
    // Settles the older connect, the one for the Mac. Its sentence is shown, but the screen stays
    // on connecting because the newer flow is still under way.
    await client.settle("connect", new Error("Mac is offline."));
    expect(flows.state()).toMatchObject({ screen: "connecting", localError: "Mac is offline." });
    await client.settle("connect");
    // The destination is the newer flow's home, not the recent screen the first one asked for.
    client.publish({ hostId: "pc", connection: "connected" });
    expect(flows.state().screen).toBe("home");
  });

  it("of the phone's scanner is ignored after Back", async () => {
    const client = fakeMobileClient();
    let answer!: (value: { payload: string }) => void;
    client.scanPairing.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const flows = await startedFlows(client, { insideApp: true });
    void flows.startQrScan();
    // Gives the flow time to get as far as the scanner, whose answer is still pending, before Back
    // is pressed.
    await flush();
    expect(flows.state().screen).toBe("scan");
    flows.goBack();
    answer({ payload: JSON.stringify(connectionCode({ url: mac.url, code: "ABCD" })) });
    await flush();
    // The payload is a readable code, so only Back can be the reason that no pairing was sent.
    expect(client.actions().some((action) => action.action === "pair")).toBe(false);
    expect(flows.state().screen).toBe("welcome");
  });
});

describe("starting from home", () => {
  // No host is connected at the start, so the first action is a connect. The published connection
  // then triggers selectSession, with the only project and agent filled in, and the published
  // session ends the opening on ready.
  it("goes straight to opening with one project and one ready agent, through connecting when needed", async () => {
    const client = fakeMobileClient({ hosts: [mac], projects: [project], providers: [agent] });
    const flows = await startedFlows(client);
    flows.startFromHome("new");
    await flush();
    expect(client.actions().at(-1)).toEqual({ action: "connect", hostId: "mac" });
    client.publish({ hostId: "mac", connection: "connected" });
    await flush();
    expect(client.actions().at(-1)).toEqual({
      action: "selectSession",
      id: null,
      projectId: "p1",
      providerInstanceId: "claude-1",
    });
    // Home appears twice, with connecting after it, because the waiting screen was passed on the
    // way.
    expect(flows.state()).toMatchObject({ screen: "opening", backStack: ["home", "home", "connecting"] });
    client.publish({ sessionId: "s9", sessions: [{ id: "s9", cwd: project.cwd }] });
    expect(flows.state().screen).toBe("ready");
  });

  it("asks for the computer with several, and for the project and agent without exactly one each", async () => {
    const client = fakeMobileClient(
      connected({ hosts: [mac, pc], projects: [], providers: [agent, { ...agent, instanceId: "c2" }] }),
    );
    const flows = await startedFlows(client);
    flows.startFromHome("new");
    expect(flows.state()).toMatchObject({ screen: "host", backStack: ["home"] });
    // The Mac is already the connected host, so the flow goes on to the project screen without a
    // new snapshot.
    await flows.connectHost(mac, "new");
    expect(flows.state().screen).toBe("project");
    flows.useAnotherFolder();
    // The name is taken from the last folder of the path in spite of the trailing slash, giving
    // "site", while cwd keeps the slash.
    flows.edit({ folderPath: "/srv/site/" });
    flows.choosePath();
    expect(flows.state()).toMatchObject({
      screen: "provider",
      chosenProject: { id: "", cwd: "/srv/site/", name: "site" },
    });
    flows.chooseAgent(agent);
    await flush();
    // A folder entered by path is sent as cwd, where a listed project is sent as projectId.
    expect(client.actions().at(-1)).toEqual({
      action: "selectSession",
      id: null,
      cwd: "/srv/site/",
      providerInstanceId: "claude-1",
    });
  });

  it("opens the saved sessions of the current host, and with no host shows welcome", async () => {
    // The connected computer is deliberately second in the list: with no action sent, the flow
    // must have used the current host rather than the first one.
    const client = fakeMobileClient(connected({ hosts: [pc, mac] }));
    const flows = await startedFlows(client);
    flows.startFromHome("recent");
    expect(client.actions()).toEqual([]);
    expect(flows.state()).toMatchObject({ screen: "recent", backStack: ["home", "home"] });
    client.publish({ hosts: [], hostId: null, connection: "disconnected" });
    flows.startFromHome("new");
    expect(flows.state().screen).toBe("welcome");
  });
});

describe("Back and Home", () => {
  it("Back stops listening without waiting, even when that fails", async () => {
    const client = fakeMobileClient(connected());
    client.fail("stopListening", new Error("Nothing to stop."));
    const flows = await startedFlows(client);
    flows.goTo("computers");
    flows.goBack();
    // Checked before any await, so both the stop action and the change of screen must happen
    // within goBack itself.
    expect(client.actions()).toEqual([{ action: "stopListening" }]);
    expect(flows.state()).toMatchObject({ screen: "home", backStack: [] });
    // Lets the rejected stop arrive; its sentence must not reach the user.
    await flush();
    expect(flows.state().localError).toBe("");
  });

  // Voice commands decide how listening ends: closeVoiceSession when they are on, stopListening
  // when off. The exact list also fixes the order, with speech stopped second.
  it.each([
    [false, [{ action: "stopListening" }, { action: "stopSpeaking" }]],
    [true, [{ action: "closeVoiceSession" }, { action: "stopSpeaking" }]],
  ])(
    "Home (voice commands %s) closes listening, then speech, and empties the stack",
    async (voiceControl, sent) => {
      const client = fakeMobileClient(connected({ sessionId: "s1", voiceControl }));
      const flows = await startedFlows(client);
      // Two moves give the stack something to lose.
      flows.goTo("ready");
      flows.goTo("history");
      await flows.goHome();
      expect(client.actions()).toEqual(sent);
      expect(flows.state()).toMatchObject({ screen: "home", backStack: [] });
    },
  );
});

describe("scanning", () => {
  it("stops listening and speech first, then opens the browser camera", async () => {
    const client = fakeMobileClient({ continuousListening: true });
    const flows = await startedFlows(client);
    await flows.startQrScan();
    // An exact list, so opening the browser's camera sends no action of its own.
    expect(client.actions()).toEqual([{ action: "stopListening" }, { action: "stopSpeaking" }]);
    expect(flows.state()).toMatchObject({ screen: "scan", cameraOpen: true });
    // Any scanned text closes the camera; one that is no connection code leaves the user on scan
    // with the reader's sentence.
    flows.codeScanned("hello");
    expect(flows.state()).toMatchObject({
      screen: "scan",
      cameraOpen: false,
      localError: "Scan the Tolvane QR code on your computer.",
    });
  });

  it("inside the phone app pairs with the app scanner's code, or shows why it could not", async () => {
    const client = fakeMobileClient();
    // An empty object carries no message, so the scanner's own fallback sentence is expected. The
    // rejection holds for one call, which leaves the second scan free to succeed.
    client.scanPairing.mockRejectedValueOnce({});
    const flows = await startedFlows(client, { insideApp: true });
    await flows.startQrScan();
    expect(flows.state()).toMatchObject({
      screen: "scan",
      cameraOpen: false,
      localError: "Could not scan. Try again or enter the details.",
    });
    client.scanPairing.mockResolvedValueOnce({
      payload: JSON.stringify(connectionCode({ url: mac.url, code: "ABCD" })),
    });
    await flows.startQrScan();
    // The scanned code has no name, and none is sent. The screen stays on connecting because no
    // connected snapshot is published.
    expect(client.actions().at(-1)).toEqual({ action: "pair", url: mac.url, code: "ABCD" });
    expect(flows.state().screen).toBe("connecting");
  });
});

describe("computers", () => {
  it("forgetting the last one shows welcome; forgetting one of several stays", async () => {
    const client = fakeMobileClient(connected({ hosts: [mac, pc] }));
    // Replaces the fixture's perform, so holds and failures have no effect in this test. The
    // shorter host list is published before the action answers, as the flow decides its screen
    // from the hosts that are left.
    client.perform.mockImplementation(async (action) => {
      if (action.action === "forgetHost") {
        const hosts = client.snapshot().hosts.filter((host) => host.id !== action.hostId);
        client.publish({ hosts });
      }
      return undefined;
    });
    const flows = await startedFlows(client);
    flows.goTo("computers");
    await flows.forgetHost(pc);
    // The computer's id is expected under both keys.
    expect(client.actions().at(-1)).toEqual({ action: "forgetHost", id: "pc", hostId: "pc" });
    expect(flows.state().screen).toBe("computers");
    await flows.forgetHost(mac);
    expect(flows.state().screen).toBe("welcome");
  });

  it("signs out only after the question, never through run", async () => {
    const page = fakePage();
    const client = fakeMobileClient(connected());
    const flows = await startedFlows(client, { page });
    page.confirmAnswer = false;
    await flows.signOut();
    // Declining the question must leave the client untouched.
    expect(client.actions()).toEqual([]);
    page.confirmAnswer = true;
    client.fail("accountSignOut", new Error("Offline."));
    await flows.signOut();
    // One question for each attempt: an earlier refusal is not remembered, and neither is the
    // question skipped the second time.
    expect(page.questions).toHaveLength(2);
    expect(flows.state().localError).toBe("Offline.");
  });
});
