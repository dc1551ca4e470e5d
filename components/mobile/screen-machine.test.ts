import { describe, expect, it } from "vitest";
import { type ClientState, initialClientState } from "@/lib/client-state";
import { mobileViewOf } from "./mobile-view";
import {
  backOffered,
  firstScreen,
  goBack,
  goTo,
  initialMobileState,
  type MobileScreen,
  type MobileState,
  shownScreen,
} from "./screen-machine";
import { sameHostAddress, settle } from "./screen-watches";

const mac = { id: "mac", name: "Studio Mac", url: "https://mac.example.ts.net" };
const client = (extra: Partial<ClientState> = {}): ClientState => ({ ...initialClientState, ...extra });
const connected = (extra: Partial<ClientState> = {}) =>
  client({ hosts: [mac], hostId: "mac", connection: "connected", ...extra });
const machine = (extra: Partial<MobileState> = {}): MobileState => ({
  ...initialMobileState,
  initialized: true,
  ...extra,
});

describe("the screen on display", () => {
  it.each<[string, boolean, MobileScreen, ClientState, MobileScreen, boolean]>([
    [
      "a browser keeps its screen while disconnected",
      false,
      "ready",
      client({ hosts: [mac] }),
      "ready",
      true,
    ],
    [
      "the phone app shows computers in place of ready",
      true,
      "ready",
      client({ hosts: [mac] }),
      "computers",
      false,
    ],
    [
      "the phone app shows computers in place of home",
      true,
      "home",
      client({ connection: "reconnecting" }),
      "computers",
      false,
    ],
    ["the phone app keeps ready while connected", true, "ready", connected(), "ready", true],
    ["the phone app keeps talk without a connection", true, "talk", client(), "talk", false],
    ["the phone app keeps the manual form without a connection", true, "manual", client(), "manual", true],
    ["welcome offers no Back", false, "welcome", client(), "welcome", false],
    ["connected offers no Back", false, "connected", connected(), "connected", false],
    ["home offers no Back", false, "home", connected(), "home", false],
    ["history offers Back", false, "history", connected(), "history", true],
  ])("%s", (_case, insideApp, screen, clientState, shown, back) => {
    const state = machine({ insideApp, screen, client: clientState });
    expect(shownScreen(state)).toBe(shown);
    expect(backOffered(state)).toBe(back);
  });
});

describe("the first screen", () => {
  it.each<[string, Partial<ClientState>, MobileScreen]>([
    ["no hosts", {}, "welcome"],
    ["a paired host", { hosts: [mac] }, "home"],
    ["a paired host while listening", { hosts: [mac], continuousListening: true }, "talk"],
    [
      "voice commands asking for talk, even without hosts",
      { voiceControl: true, voiceScreen: "talk" },
      "talk",
    ],
    [
      "voice commands asking for anything else",
      { voiceControl: true, voiceScreen: "x", continuousListening: true },
      "home",
    ],
  ])("%s", (_case, extra, screen) => {
    expect(firstScreen(client(extra))).toBe(screen);
  });
});

describe("Back", () => {
  it("pushes the screen on display, even one standing in for another, and pops it again", () => {
    const lost = machine({ insideApp: true, screen: "ready", client: client({ hosts: [mac] }) });
    const moved = goTo(lost, "manual");
    expect(moved.backStack).toEqual(["computers"]);
    expect(goBack(moved)).toMatchObject({ screen: "computers", backStack: [] });
  });

  it("with an empty stack goes home when hosts exist, else to welcome, and cancels every flow", () => {
    const waiting = machine({
      screen: "connecting",
      pending: true,
      operationNumber: 4,
      afterConnect: { after: "paired", url: mac.url },
      awaitedSession: { hostId: "mac", id: null, oldId: null },
      localError: "Nope",
    });
    expect(goBack(waiting)).toMatchObject({
      screen: "welcome",
      pending: false,
      operationNumber: 5,
      afterConnect: null,
      awaitedSession: null,
      localError: "",
    });
    expect(goBack({ ...waiting, client: client({ hosts: [mac] }) }).screen).toBe("home");
  });
});

describe("the watches", () => {
  const settled = (state: MobileState, previous = state) => settle(state, previous);

  it.each([
    ["capitals", "HTTPS://Mac.Example.ts.net"],
    ["an explicit default port", "https://mac.example.ts.net:443"],
    ["a trailing slash", "https://mac.example.ts.net/"],
  ])("recognise the host just paired when the address was typed with %s", (_case, typed) => {
    const state = machine({
      screen: "connecting",
      pending: true,
      backStack: ["welcome", "manual"],
      afterConnect: { after: "paired", url: typed },
      client: connected(),
    });
    expect(settled(state).state).toMatchObject({
      screen: "connected",
      backStack: [],
      pending: false,
      afterConnect: null,
    });
  });

  it("wait while another host is the current one", () => {
    const state = machine({
      screen: "connecting",
      afterConnect: { after: "paired", url: "https://other.example.ts.net" },
      client: connected(),
    });
    expect(settled(state).state.screen).toBe("connecting");
    expect(sameHostAddress("https://a.example", "https://b.example")).toBe(false);
  });

  it.each<[string, "new" | "recent" | "home", MobileScreen, boolean]>([
    ["new starts a new session", "new", "connecting", true],
    ["recent shows the saved sessions", "recent", "recent", false],
    ["home shows home", "home", "home", false],
  ])("on a connection, %s", (_case, after, screen, startNewSession) => {
    const state = machine({ screen: "connecting", pending: true, afterConnect: { after, hostId: "mac" } });
    expect(settled({ ...state, client: client({ hosts: [mac], hostId: "mac" }) }).state.screen).toBe(
      "connecting",
    );
    const outcome = settled({ ...state, client: connected() });
    expect(outcome.state.screen).toBe(screen);
    expect(outcome.state.pending).toBe(false);
    expect(outcome.startNewSession).toBe(startNewSession);
  });

  it("show ready once the new session differs from the one open before, and the saved one once it is open", () => {
    const awaitingNew = machine({
      screen: "opening",
      pending: true,
      awaitedSession: { hostId: "mac", id: null, oldId: "old" },
    });
    const session = (sessionId: string, extra: Partial<ClientState> = {}) =>
      connected({ sessionId, sessions: [{ id: sessionId, cwd: "/w" }], ...extra });
    expect(settled({ ...awaitingNew, client: session("old") }).state.screen).toBe("opening");
    expect(settled({ ...awaitingNew, client: session("new", { sessionReady: false }) }).state.screen).toBe(
      "opening",
    );
    expect(settled({ ...awaitingNew, client: session("new") }).state).toMatchObject({
      screen: "ready",
      pending: false,
      awaitedSession: null,
    });
    const awaitingSaved = { ...awaitingNew, awaitedSession: { hostId: "mac", id: "saved", oldId: null } };
    expect(settled({ ...awaitingSaved, client: session("other") }).state.screen).toBe("opening");
    expect(settled({ ...awaitingSaved, client: session("saved") }).state.screen).toBe("ready");
  });

  it("follow a new voice navigation once, dropping whatever waited", () => {
    const state = machine({
      screen: "opening",
      pending: true,
      backStack: ["home"],
      operationNumber: 2,
      awaitedSession: { hostId: "mac", id: null, oldId: null },
      client: connected({ voiceControl: true, voiceNavigation: 7, voiceScreen: "talk" }),
    });
    const moved = settled(state).state;
    expect(moved).toMatchObject({
      screen: "talk",
      backStack: [],
      pending: false,
      awaitedSession: null,
      operationNumber: 3,
      lastVoiceNavigation: 7,
    });
    const stayed = settled({ ...moved, screen: "history" }, moved).state;
    expect(stayed.screen).toBe("history");
  });

  it("empty the typed text and close the delete question when the session changes", () => {
    const before = machine({
      typedMessage: "draft",
      deleteConfirmOpen: true,
      client: connected({ sessionId: "a" }),
    });
    expect(settled({ ...before }, before).state.typedMessage).toBe("draft");
    const after = settled({ ...before, client: connected({ sessionId: "b" }) }, before).state;
    expect(after).toMatchObject({ typedMessage: "", deleteConfirmOpen: false });
  });

  it("close the connection methods away from computers, and forget a dismissal once the alert is gone", () => {
    const state = machine({ screen: "home", connectionMethodsOpen: true, dismissedAlertKey: "k" });
    expect(settled(state).state).toMatchObject({ connectionMethodsOpen: false, dismissedAlertKey: "" });
    const erring = { ...state, screen: "computers" as const, localError: "Nope" };
    expect(settled(erring).state).toMatchObject({ connectionMethodsOpen: true, dismissedAlertKey: "k" });
  });
});

describe("the alert", () => {
  const lastError = (createdAt: number) => ({
    id: `e${createdAt}`,
    role: "error" as const,
    text: "Agent failed",
    createdAt,
  });

  it.each<[string, Partial<MobileState>, Partial<ClientState>, string]>([
    [
      "the local error first",
      { localError: "Local" },
      { connectionError: "Conn", voiceControlError: "Voice" },
      "Local",
    ],
    ["then the connection error", {}, { connectionError: "Conn", voiceControlError: "Voice" }, "Conn"],
    ["then the voice-command error", {}, { voiceControlError: "Voice" }, "Voice"],
    ["the last error message on talk", { screen: "talk" }, { messages: [lastError(1)] }, "Agent failed"],
    ["no last error message on home", { screen: "home" }, { messages: [lastError(1)] }, ""],
  ])("shows %s", (_case, state, clientState, text) => {
    expect(mobileViewOf(machine({ ...state, client: client(clientState) })).alertText).toBe(text);
  });

  it("comes back after a dismissal when the same text concerns another session or a newer error", () => {
    const shown = machine({
      screen: "talk",
      client: connected({ sessionId: "a", messages: [lastError(1)] }),
    });
    const dismissed = { ...shown, dismissedAlertKey: mobileViewOf(shown).alertKey };
    expect(mobileViewOf(dismissed).alertShown).toBe(false);
    const otherSession = { ...dismissed, client: { ...dismissed.client, sessionId: "b" } };
    expect(mobileViewOf(otherSession).alertShown).toBe(true);
    const newerError = { ...dismissed, client: { ...dismissed.client, messages: [lastError(2)] } };
    expect(mobileViewOf(newerError).alertShown).toBe(true);
  });
});
