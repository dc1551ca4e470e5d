// A host may name one id twice. Every list it fills still draws exactly the
// entries the state holds, in order, also after the next update.
import { act, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { type ClientState, initialClientState } from "@/lib/client-state";
import { connectedState, openThreadState } from "../desktop/desktop-workspace.fixture";
import { QueuePanel } from "../desktop/queue-panel";
import { showWorkspace } from "../desktop/rendered-workspace.fixture";
import { renderDialogs } from "../desktop/workspace-dialogs.fixture";
import { ComputerPicker } from "../mobile/computer-picker";
import { DeliveryLogView } from "../mobile/delivery-log-view";
import { createMobileFlows } from "../mobile/mobile-flows";
import { fakeMobileClient, fakePage } from "../mobile/mobile-flows.fixture";
import { mobileViewOf } from "../mobile/mobile-view";
import { initialMobileState, type MobileScreen } from "../mobile/screen-machine";
import { MobileScreenBody } from "../mobile/screens/mobile-screen-body";
import { listKeys } from "./list-keys";

describe("listKeys", () => {
  it.each([
    [[], []],
    [
      ["a", "b"],
      ["a", "b"],
    ],
    [
      ["a", "a", "a"],
      ["a", "a#1", "a#2"],
    ],
    // A key made for a repeat moves on past an id the list holds.
    [
      ["a", "a#1", "a"],
      ["a", "a#1", "a#2"],
    ],
    [
      ["a", "a", "a#1"],
      ["a", "a#2", "a#1"],
    ],
    [
      ["a#1", "a", "a", "a"],
      ["a#1", "a", "a#2", "a#3"],
    ],
  ])("keys %j as %j", (ids, keys) => {
    expect(listKeys(ids, (id) => id)).toEqual(keys);
  });
});

/** An entry's id and its text. */
type Entry = [id: string, text: string];
// Two entries under one id, then a list that puts a new entry before one of them.
const twice: Entry[] = [
  ["a", "one"],
  ["a", "two"],
];
const changed: Entry[] = [
  ["b", "three"],
  ["a", "one"],
];
const textsOf = (entries: Entry[]) => entries.map(([, text]) => text);
const textsIn = (selector: string, inside: ParentNode = document) =>
  [...inside.querySelectorAll(selector)].map((element) => element.textContent);

const sessions = (entries: Entry[]) => entries.map(([id, title]) => ({ id, cwd: "/Users/me/web", title }));
const messages = (entries: Entry[]) =>
  entries.map(([id, text]) => ({ id, role: "assistant" as const, text }));
const jobs = (entries: Entry[]) => entries.map(([id, text]) => ({ id, text }));
const hosts = (entries: Entry[]) =>
  entries.map(([id, name]) => ({ id, name, url: `https://${name}.example` }));
const projects = (entries: Entry[]) => entries.map(([id, name]) => ({ id, name, cwd: `/Users/me/${name}` }));
const providers = (entries: Entry[]) =>
  entries.map(([instanceId, label]) => ({
    instanceId,
    // A kind of its own is named by its label.
    kind: label,
    label,
    state: "ready",
    capabilities: { create: true },
  }));

describe("the desktop workspace, when the host repeats an id", () => {
  it("draws a history that changes to [three, one] as exactly [three, one]", async () => {
    const client = await showWorkspace(openThreadState({ messages: messages(twice) }));
    client.publish({ messages: messages(changed) });
    expect(textsIn(".message-text")).toEqual(["three", "one"]);
  });

  it("draws a list of two threads as two rows after an update", async () => {
    const client = await showWorkspace(connectedState({ sessions: sessions(twice), sessionId: "a" }));
    client.publish({ sessions: sessions(changed) });
    const threads = screen.getByRole("navigation", { name: "Threads" });
    expect(textsIn("strong", threads)).toEqual(textsOf(changed));
  });

  it("draws the host queue as it is", () => {
    const queue = (entries: Entry[]) => <QueuePanel queue={jobs(entries)} run={async () => true} />;
    const { rerender } = render(queue(twice));
    rerender(queue(changed));
    expect(textsIn(".queue-text")).toEqual(textsOf(changed));
  });

  it.each<
    [string, (fields: Entry[]) => Partial<ClientState>, "openProjectManager" | "openNewThread", string]
  >([
    [
      "the projects dialog",
      (entries) => ({ projects: projects(entries) }),
      "openProjectManager",
      "li strong",
    ],
    [
      "the new thread dialog's projects",
      (entries) => ({ projects: projects(entries) }),
      "openNewThread",
      "option",
    ],
  ])("draws %s as they are", async (_name, fields, open, selector) => {
    const { client, workspace } = await renderDialogs(
      connectedState({ canManageProjects: true, ...fields(twice) }),
    );
    act(() => workspace().actions[open]());
    client.publish(fields(changed));
    expect(textsIn(selector, screen.getByRole("dialog"))).toEqual(textsOf(changed));
  });

  it("draws the new thread dialog's agents and the host dialog's computers as they are", async () => {
    const { client, workspace } = await renderDialogs(
      connectedState({ providers: [...providers(twice), ...providers([["c", "spare"]])] }),
    );
    act(() => workspace().actions.openNewThread());
    client.publish({ providers: [...providers(changed), ...providers([["c", "spare"]])] });
    const agents = within(screen.getByRole("dialog")).getByLabelText("Agent");
    expect(textsIn("option", agents)).toEqual([...textsOf(changed), "spare"]);
    act(() => workspace().actions.setNewThreadOpen(false));

    client.publish({ hosts: hosts(twice) });
    act(() => workspace().actions.openHostDialog());
    client.publish({ hosts: hosts(changed) });
    expect(textsIn(".host-row strong", screen.getByRole("dialog"))).toEqual(textsOf(changed));
  });
});

describe("the phone workspace, when the host repeats an id", () => {
  const mac = { id: "mac", name: "Studio Mac", url: "https://mac.example.ts.net" };

  function screenOf(name: MobileScreen, client: Partial<ClientState>): ReactElement {
    const state = {
      ...initialMobileState,
      initialized: true,
      screen: name,
      client: { ...initialClientState, hosts: [mac], hostId: "mac", connection: "connected", ...client },
    } satisfies typeof initialMobileState;
    const flows = createMobileFlows({ client: fakeMobileClient(), insideApp: false, page: fakePage() });
    return <MobileScreenBody flows={flows} state={state} view={mobileViewOf(state)} receipts={[]} />;
  }

  it.each<[string, MobileScreen, (entries: Entry[]) => Partial<ClientState>, string]>([
    [
      "the history",
      "history",
      (entries) => ({ sessionId: "s1", messages: messages(entries) }),
      ".mobile-entry-text",
    ],
    [
      "the recent sessions",
      "recent",
      (entries) => ({ sessions: sessions(entries) }),
      ".mobile-recent strong",
    ],
    ["the queue", "talk", (entries) => ({ sessionId: "s1", queue: jobs(entries) }), ".mobile-queue li span"],
    ["the projects", "project", (entries) => ({ projects: projects(entries) }), ".mobile-choices strong"],
    ["the agents", "provider", (entries) => ({ providers: providers(entries) }), ".mobile-choices strong"],
    ["the computers to choose", "host", (entries) => ({ hosts: hosts(entries) }), ".mobile-choices strong"],
    ["the saved computers", "computers", (entries) => ({ hosts: hosts(entries) }), ".mobile-computer strong"],
  ])("draws %s as they are", (_name, name, fields, selector) => {
    const { rerender } = render(screenOf(name, fields(twice)));
    rerender(screenOf(name, fields(changed)));
    // An agent's title goes on with its model and effort.
    const drawn = textsIn(selector).map((text) => text?.replace(" (unknown/unknown)", ""));
    expect(drawn).toEqual(textsOf(changed));
  });

  it("draws the computer picker and the delivery log as they are", () => {
    const picker = (entries: Entry[]) => (
      <ComputerPicker
        hosts={hosts(entries)}
        connectedHostId={null}
        pending={false}
        onSelect={() => {}}
        onAdd={() => {}}
        onManage={() => {}}
      />
    );
    const { rerender, unmount } = render(picker(twice));
    rerender(picker(changed));
    expect(textsIn("optgroup option")).toEqual(textsOf(changed));
    unmount();

    const receipt = (sentAt: number) => ({ hostId: "mac", sessionId: "s1", sentAt });
    const log = render(<DeliveryLogView receipts={[receipt(1_000), receipt(1_000)]} />);
    log.rerender(<DeliveryLogView receipts={[receipt(2_000), receipt(1_000)]} />);
    expect([...document.querySelectorAll("time")].map((time) => time.dateTime)).toEqual([
      new Date(2_000).toISOString(),
      new Date(1_000).toISOString(),
    ]);
  });
});
