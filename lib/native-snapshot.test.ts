import { describe, expect, it } from "vitest";
import { type ClientState, initialClientState } from "./client-state";
import { readNativeSnapshot } from "./native-snapshot";

const mac = { id: "mac-1", name: "Studio Mac", url: "https://mac.example.ts.net" };
const session = { id: "s1", cwd: "/Users/me/garden", title: "Beds" };
const reply = { id: "a1", role: "assistant" as const, text: "Done." };
const project = { id: "p1", name: "Garden", cwd: "/Users/me/garden" };
const account = { profile: { email: "ada@example.com", name: "Ada" }, legacy: false, busy: false };

/** The record the last good snapshot gave. */
const last: ClientState = {
  ...initialClientState,
  hosts: [mac],
  hostId: mac.id,
  connection: "connected",
  status: "Connected to your host",
  sessions: [session],
  sessionId: "s1",
  messages: [reply],
  queue: [{ id: "j1", text: "Deploy" }],
  busy: true,
  projects: [project],
  voiceNavigation: 3,
  transcribingCount: 1,
  account,
};

describe("a damaged plug-in snapshot", () => {
  it.each<[string, Record<string, unknown>, Partial<ClientState>]>([
    ["a list that is null keeps the last list", { sessions: null, messages: null }, {}],
    ["a list that is no list keeps the last list", { hosts: "Studio Mac", queue: 3 }, {}],
    ["entries of the wrong kind are dropped", { hosts: [null, 7, mac, { name: "No id" }] }, { hosts: [mac] }],
    [
      "messages without a role we know or a text are dropped, a wrong delivery left out",
      {
        messages: [
          { id: "x", role: "narrator", text: "Once" },
          { id: "y", role: "user" },
          { id: "z", role: "user", text: "Go", delivery: "lost", createdAt: 5 },
        ],
      },
      { messages: [{ id: "z", role: "user", text: "Go", createdAt: 5 }] },
    ],
    [
      "a provider and a project that are no records are dropped",
      {
        providers: [3, { instanceId: "c1", kind: "claude", label: "Claude", state: "ready" }],
        projects: [null, project],
      },
      {
        providers: [
          {
            instanceId: "c1",
            kind: "claude",
            label: "Claude",
            state: "ready",
            capabilities: { create: false },
          },
        ],
      },
    ],
    [
      "a field of the wrong kind keeps its last value",
      { connection: "sideways", hostId: 5, busy: "yes", voiceNavigation: 1.5, transcribingCount: -1 },
      {},
    ],
    ["an account that is no record keeps the last account", { account: "signed in" }, {}],
    [
      "an account's damaged fields read as empty",
      { account: { profile: "Ada", legacy: "yes", error: 4 } },
      { account: { legacy: false, busy: false } },
    ],
    ["an empty connection error is no error", { connectionError: "" }, {}],
    ["projects written as null are absent, not empty", { projects: null }, { projects: undefined }],
    [
      "fields the snapshot lacks take their initial values, not the last ones",
      { projects: undefined, status: undefined },
      { projects: undefined, status: initialClientState.status },
    ],
    ["a field the state does not define is not taken", { extra: { deep: true } }, {}],
  ])("%s", (_case, damage, change) => {
    const expected: Record<string, unknown> = { ...last, ...change };
    for (const [field, value] of Object.entries(change)) if (value === undefined) delete expected[field];
    expect(readNativeSnapshot({ ...last, ...damage }, last)).toStrictEqual(expected);
  });

  it("takes the initial state's values for damaged fields of the first snapshot", () => {
    expect(
      readNativeSnapshot(
        { hosts: [null], sessions: null, messages: null, connection: 1 },
        initialClientState,
      ),
    ).toStrictEqual(initialClientState);
  });

  it.each([null, undefined, "snapshot", 4, [last]])("that is not an object (%j) changes nothing", (raw) => {
    expect(readNativeSnapshot(raw, last)).toBe(last);
  });

  it("takes every field of a good snapshot as given", () => {
    const good = {
      ...last,
      connectionError: "Lost the host.",
      lastSentAt: 1_700_000_000_000,
      workdir: "/Users/me",
      canManageProjects: true,
      providers: [
        { instanceId: "c1", kind: "claude", label: "Claude", state: "ready", capabilities: { create: true } },
      ],
      demo: false,
      capturing: true,
      permission: "granted" as const,
      sessionReady: false,
      pendingSendCount: 2,
      deliveryUncertain: true,
      voiceControl: true,
      voiceStarting: false,
      voiceOpening: false,
      sessionDictation: true,
      voiceScreen: "talk",
      voiceControlError: "Say it again.",
      voiceHelpOpen: true,
      assistantName: "Nell",
      speechSetup: {
        ready: false,
        checking: true,
        downloading: false,
        recognition: { state: "missing", message: "Download the model." },
        speaking: { state: "ready", message: "" },
      },
      voiceDiagnosticsAutomatic: true,
      voiceDiagnosticsEnabled: true,
      voiceDiagnosticsSupported: true,
      voiceDiagnosticsPending: 4,
      voiceDiagnosticsDropped: 0,
    };
    expect(readNativeSnapshot(good, initialClientState)).toStrictEqual(good);
  });
});
