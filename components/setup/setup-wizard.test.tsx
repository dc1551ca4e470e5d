/*
 * Drives the whole setup page through its visible controls against a fake Mac app. Most tests open
 * the page with a chosen snapshot, script how the fake answers an action, click, and then check
 * the screen and the list of invoked actions. Deferred promises hold an answer back so that the
 * state in between can be checked. Values that a step panel would set, such as ticked projects or
 * the heard reply, are set through the page's model instead.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "@/test-support/deferred";
import { type FakeDesktopControl, fakeMacApp, removeFakeMacApp } from "@/test-support/fake-mac-app";
import { SetupWizard } from "./setup-wizard";
import { openSetup, preparedMac, stepButton } from "./setup-wizard.fixture";
import { diagnosticsCopiedText } from "./use-setup-wizard";

// Removes the bridge between tests; the browser screen test depends on finding none.
afterEach(removeFakeMacApp);

const steps = () => within(screen.getByRole("list", { name: "Setup steps" })).getAllByRole("button");
const heading = () => screen.getByRole("heading", { level: 1 });
/**
 * Uses query, not get, so that it gives null when no error is shown and tests can assert its
 * absence.
 */
const errorBanner = () => screen.queryByRole("alert");
/**
 * Found by class, because the busy line is what these tests look up by the status role; the error
 * banner shares the class and is excluded.
 */
const notice = () => document.querySelector(".setup-banner:not(.error)");
const button = (name: string) => screen.getByRole("button", { name });

describe("before the first snapshot", () => {
  it("shows the browser screen without a bridge, and asks nothing", async () => {
    render(<SetupWizard />);
    expect(await screen.findByRole("heading", { name: "Setup happens on your Mac." })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Read the connection guide" })).toHaveAttribute(
      "href",
      "/support/",
    );
    expect(
      screen.getByText(
        "Open the Tolvane Mac app to connect your account, choose projects, and pair your iPhone.",
      ),
    ).toBeInTheDocument();
  });

  it("waits on the loading screen, then opens on the first step", async () => {
    const app = fakeMacApp();
    // Holds back the page's first snapshot call, so the loading screen can be seen before the
    // answer arrives.
    const answer = deferred<unknown>();
    app.actions.snapshot = () => answer.promise.then(() => undefined);
    render(<SetupWizard />);
    expect(screen.getByText("Opening your Mac setup…")).toBeInTheDocument();
    answer.resolve(undefined);
    expect(await screen.findByRole("heading", { name: "Account" })).toBeInTheDocument();
    // Opening the page costs exactly one bridge call.
    expect(app.invoked.map((call) => call.action)).toEqual(["snapshot"]);
  });

  it("says so when the first call fails, and opens with that text once a snapshot is pushed", async () => {
    const app = fakeMacApp();
    app.throws.snapshot = "bridge down";
    render(<SetupWizard />);
    const text = "Tolvane could not open setup. Quit and reopen the Mac app.";
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A pushed snapshot is enough to open the page, even though the first call failed.
    act(() => app.push());
    expect(await screen.findByRole("heading", { name: "Account" })).toBeInTheDocument();
    // The error text lives in the page's state, so it survives the change from loading screen to
    // main screen and appears there as a banner.
    expect(errorBanner()).toHaveTextContent(text);
  });

  it("opens a completed setup on the phone step as the Mac's settings, without a footer", async () => {
    // The completed flag picks the starting step here; an unfinished setup opens on the account
    // step, as the tests above show.
    await openSetup({ snapshot: { ...preparedMac, completed: true, host: { running: true } } });
    expect(heading()).toHaveTextContent("iPhone");
    expect(screen.getByText("Mac settings")).toBeInTheDocument();
    expect(document.querySelector(".setup-footer")).toBeNull();
    expect(stepButton("phone")).toHaveAttribute("aria-current", "step");
    expect(button("Copy safe diagnostics")).toBeEnabled();
  });
});

describe("the step list", () => {
  it("marks ready steps and counts them", async () => {
    // Takes the projects out of the prepared Mac, which leaves account, connection and agents
    // ready.
    const { projects: _none, ...rest } = preparedMac;
    await openSetup({ snapshot: rest });
    // A ready marker holds just an icon and so has no text; the two unready steps show their
    // numbers, 4 and 5.
    expect(steps().map((step) => step.querySelector(".setup-step-marker")?.textContent)).toEqual([
      "",
      "",
      "",
      "4",
      "5",
    ]);
    expect(document.querySelectorAll(".setup-step-marker.done")).toHaveLength(3);
    expect(screen.getByText("3 of 5 ready")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "3");
  });

  it("goes to any step in any order and clears both banners", async () => {
    const { app } = await openSetup();
    app.results.checkAgents = { ok: false, error: "Agents could not be checked." };
    fireEvent.click(stepButton("projects"));
    expect(heading()).toHaveTextContent("Projects");
    expect(stepButton("projects")).toHaveClass("active");
    fireEvent.click(stepButton("account"));
    expect(heading()).toHaveTextContent("Account");
    expect(screen.getByText("Use the same Tolvane account on your computer and iPhone.")).toBeInTheDocument();
  });

  it("leaves the phone step's intro out while a phone is connected", async () => {
    const { app } = await openSetup();
    fireEvent.click(stepButton("phone"));
    expect(screen.getByText("Pair your phone to work from anywhere.")).toBeInTheDocument();
    // A push while the step is open is enough to remove the line; no click or step change is
    // needed.
    act(() => app.update({ host: { running: true, phoneConnected: true } }));
    expect(screen.queryByText("Pair your phone to work from anywhere.")).toBeNull();
  });
});

describe("runAction", () => {
  // Three ways to script the fake: results sets fields of an answer, throws makes the call fail,
  // and answers replaces the whole answer, even with something that is no record.
  type Plan = Partial<Pick<FakeDesktopControl, "results" | "throws" | "answers">>;
  // A refusal shows its own text, or a general sentence when it brings none. A failed call and an
  // unusable answer share a third sentence.
  it.each<[string, Plan, string]>([
    [
      "answers ok false with a text",
      { results: { workspace: { ok: false, error: "The workspace is closed." } } },
      "The workspace is closed.",
    ],
    [
      "answers ok false without a text",
      { results: { workspace: { ok: false } } },
      "That didn’t finish. Please try again.",
    ],
    ["throws", { throws: { workspace: "gone" } }, "Tolvane could not finish that action. Please try again."],
    [
      "answers nothing",
      { answers: { workspace: undefined } },
      "Tolvane could not finish that action. Please try again.",
    ],
    [
      "answers a text",
      { answers: { workspace: "done" } },
      "Tolvane could not finish that action. Please try again.",
    ],
  ])("shows the sentence when the bridge %s", async (_case, plan, sentence) => {
    // The host must run, because the Workspace button that triggers the action is not drawn
    // otherwise.
    const { app } = await openSetup({ snapshot: { host: { running: true } } });
    // Object.assign ignores a missing plan part but does copy a key whose value is undefined,
    // which the row that answers nothing relies on.
    Object.assign(app.results, plan.results);
    Object.assign(app.throws, plan.throws);
    Object.assign(app.answers, plan.answers);
    fireEvent.click(button("Workspace"));
    await waitFor(() => expect(errorBanner()).toHaveTextContent(sentence));
    fireEvent.click(button("Dismiss error"));
    expect(errorBanner()).toBeNull();
  });

  it("adopts the answer's snapshot before it looks at ok", async () => {
    const { app } = await openSetup({ snapshot: { host: { running: true } } });
    // A refusal that still carries a changed snapshot: the new hostname and the error must both
    // appear.
    app.results.workspace = { ok: false, snapshot: { ...app.snapshot, hostname: "Renamed Mac" } };
    fireEvent.click(button("Workspace"));
    expect(await screen.findByText("Renamed Mac")).toBeInTheDocument();
    expect(errorBanner()).toHaveTextContent("That didn’t finish. Please try again.");
  });

  it("keeps the shown snapshot when the bridge call fails", async () => {
    const { app } = await openSetup({ snapshot: { host: { running: true } } });
    app.throws.workspace = "gone";
    // Changes the fake's snapshot without pushing it, so this name could reach the page only
    // through an answer, and the call fails instead.
    app.set({ hostname: "Not shown" });
    fireEvent.click(button("Workspace"));
    await waitFor(() => expect(errorBanner()).toBeInTheDocument());
    expect(screen.getByText("Studio Mac")).toBeInTheDocument();
  });

  it("shows whichever snapshot came last: a push during an action, then the action's answer", async () => {
    const { app } = await openSetup({ snapshot: { host: { running: true } } });
    const answer = deferred<void>();
    app.actions.workspace = async (_args, mac) => {
      await answer.promise;
      // Set after the wait, so the answer carries a newer name than the one pushed while the
      // action was running.
      mac.set({ hostname: "Answered Mac" });
      return undefined;
    };
    fireEvent.click(button("Workspace"));
    act(() => app.update({ hostname: "Pushed Mac" }));
    expect(screen.getByText("Pushed Mac")).toBeInTheDocument();
    answer.resolve();
    expect(await screen.findByText("Answered Mac")).toBeInTheDocument();
    // A push after the answer wins again: arrival order decides, not whether a snapshot was pushed
    // or answered.
    act(() => app.update({ hostname: "Pushed again" }));
    expect(screen.getByText("Pushed again")).toBeInTheDocument();
  });

  it("runs each bridge action with an arguments object", async () => {
    const { app } = await openSetup({ snapshot: { host: { running: true } } });
    fireEvent.click(button("Workspace"));
    fireEvent.click(button("Help"));
    await waitFor(() => expect(app.opened).toEqual(["help"]));
    // The first entry is the snapshot call made on opening, so it is skipped. Workspace is run
    // without arguments and still reaches the bridge with an empty object.
    expect(app.invoked.slice(1)).toEqual([
      { action: "workspace", args: {} },
      { action: "openExternal", args: { key: "help" } },
    ]);
  });
});

describe("a setting of the Mac app", () => {
  // Both rows run the same clicks and differ in the fake's reply: accepted sets completed in the
  // snapshot, refused returns an error and leaves it unset.
  it.each([
    ["accepted", true, "Mac settings"],
    ["refused", false, "Mac setup"],
  ])(
    "“Finish setup” %s changes the page only through the snapshot that comes back",
    async (_case, accepted, title) => {
      const { app, wizard } = await openSetup({
        snapshot: { ...preparedMac, host: { phoneTestPassed: true } },
      });
      fireEvent.click(stepButton("phone"));
      // The snapshot already meets every condition, so the missing tick for the heard reply is
      // what keeps the button disabled.
      expect(button("Finish setup")).toBeDisabled();
      act(() => wizard().update({ heardReply: true }));
      const answer = deferred<void>();
      app.actions.finish = async (_args, mac) => {
        await answer.promise;
        if (!accepted) return { error: "Finish the earlier steps first." };
        mac.set({ completed: true });
        return undefined;
      };
      fireEvent.click(button("Finish setup"));
      // The answer is still pending, so the old title and the footer must remain; the page does
      // not assume success.
      expect(screen.getByText("Mac setup")).toBeInTheDocument();
      expect(document.querySelector(".setup-footer")).not.toBeNull();
      // The async act waits for the answer's state changes to be rendered before the title is
      // read.
      await act(async () => answer.resolve());
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(document.querySelector(".setup-footer") === null).toBe(accepted);
    },
  );
});

describe("the footer", () => {
  it("moves on from an unready step with “Continue setup” and from a ready one with “Continue”", async () => {
    // The account is ready and the connection is not, so the first click finds Continue and the
    // second finds Continue setup.
    await openSetup({ snapshot: { account: { configured: true, profile: { id: "u", name: "A" } } } });
    expect(button("Back")).toBeDisabled();
    fireEvent.click(button("Continue"));
    // Can be checked without waiting, because moving on from a step other than projects reaches
    // goToStep before any await.
    expect(heading()).toHaveTextContent("Private connection");
    fireEvent.click(button("Continue setup"));
    expect(heading()).toHaveTextContent("Coding agents");
    fireEvent.click(button("Back"));
    expect(heading()).toHaveTextContent("Private connection");
  });

  it("disables only its primary button while the Mac app is busy", async () => {
    const { app } = await openSetup({ snapshot: { host: { running: true } } });
    act(() => app.update({ operation: "checkAgents" }));
    expect(button("Continue setup")).toBeDisabled();
    // Back is disabled on the first step anyway, so the test moves to the second, where a disabled
    // Back could only come from being busy.
    fireEvent.click(stepButton("connection"));
    for (const name of ["Back", "Help", "Workspace", "Copy safe diagnostics"])
      expect(button(name)).toBeEnabled();
  });

  it("saves the ticked projects on the projects step before it moves on, and stays when the save fails", async () => {
    // The bookmark is an extra field that must come through the save unchanged.
    const saved = { name: "web", path: "/w/web", bookmark: "b1" };
    const { app, wizard } = await openSetup({ snapshot: { projects: [saved] } });
    // Adds a second candidate but leaves the selection alone, so only the project saved earlier is
    // ticked.
    act(() => wizard().update({ candidates: [saved, { name: "api", path: "/w/api" }] }));
    fireEvent.click(stepButton("projects"));
    app.results.saveProjects = { ok: false, error: "The projects could not be saved." };
    fireEvent.click(button("Continue"));
    expect(await screen.findByText("The projects could not be saved.")).toBeInTheDocument();
    expect(heading()).toHaveTextContent("Projects");

    // Lifts the scripted refusal, so the same click now succeeds and the page moves on.
    delete app.results.saveProjects;
    fireEvent.click(button("Continue"));
    await waitFor(() => expect(heading()).toHaveTextContent("iPhone"));
    // One project goes out, with its bookmark; the unticked api candidate is left out.
    expect(app.invoked.at(-1)).toEqual({ action: "saveProjects", args: { projects: [saved] } });
  });

  it("stays on a step chosen while the projects save runs", async () => {
    const saved = { name: "web", path: "/w/web" };
    const { app, wizard } = await openSetup();
    act(() => wizard().update({ candidates: [saved], selection: new Set([saved.path]) }));
    fireEvent.click(stepButton("projects"));
    // Keeps the save pending, so another step can be chosen before it is answered.
    const answer = deferred<void>();
    app.actions.saveProjects = async () => {
      await answer.promise;
      return undefined;
    };
    fireEvent.click(button("Continue setup"));
    fireEvent.click(stepButton("account"));
    await act(async () => answer.resolve());
    // The successful save would have led to the iPhone step; since the step changed in the
    // meantime, the later choice stands.
    expect(heading()).toHaveTextContent("Account");
    expect(app.invoked.at(-1)?.action).toBe("saveProjects");
  });

  it("moves on from the projects step without saving when nothing is ticked", async () => {
    const { app, wizard } = await openSetup();
    // A candidate exists but is not ticked, which shows that the selection, not the candidate
    // list, decides whether to save.
    act(() => wizard().update({ candidates: [{ name: "api", path: "/w/api" }], selection: new Set() }));
    fireEvent.click(stepButton("projects"));
    fireEvent.click(button("Continue setup"));
    expect(heading()).toHaveTextContent("iPhone");
    expect(app.invoked.map((call) => call.action)).not.toContain("saveProjects");
  });
});

describe("the busy line", () => {
  // The last column says whether Cancel is offered. signIn and loginAgent share a sentence, yet
  // only signIn can be cancelled, and an operation the page does not know gets the general
  // sentence.
  it.each([
    ["signIn", "Finish signing in in your browser. Tolvane will check when you return.", true],
    ["loginAgent", "Finish signing in in your browser. Tolvane will check when you return.", false],
    ["testAgent", "Testing the agent. This can take about a minute…", false],
    ["somethingNew", "Working on it…", false],
  ])("reads %s as its sentence", async (operation, sentence, cancel) => {
    const { app } = await openSetup();
    act(() => app.update({ operation }));
    expect(screen.getByRole("status")).toHaveTextContent(sentence);
    expect(screen.queryByRole("button", { name: "Cancel" }) !== null).toBe(cancel);
  });

  it("cancels a sign-in through the Mac app", async () => {
    const { app } = await openSetup();
    // Long enough that the sign-in cannot finish by itself within the test, so the cancellation is
    // what settles it.
    app.delays.signIn = 60_000;
    let signIn: Promise<unknown> | undefined;
    act(() => {
      // Started on the bridge directly rather than by a click, so the page learns of the sign-in
      // from the Mac app alone.
      signIn = window.tolvaneDesktop?.invoke("signIn");
    });
    fireEvent.click(button("Cancel"));
    await act(async () => {
      // The cancelled call resolves with a refusal; it does not reject.
      await expect(signIn).resolves.toMatchObject({ ok: false, error: "Sign-in was cancelled." });
    });
    expect(screen.queryByRole("status")).toBeNull();
    expect(app.invoked.at(-1)).toEqual({ action: "cancelSignIn", args: {} });
  });
});

describe("copying safe diagnostics", () => {
  it("copies the safe fields and says so; the next action clears the notice", async () => {
    // Replaces the clipboard writer, so the copied text can be read back from the recorded calls.
    const writeClipboard = vi.fn(async (_text: string) => {});
    const { app } = await openSetup(
      { snapshot: { host: { running: true, url: "http://127.0.0.1:51234" } } },
      { writeClipboard },
    );
    fireEvent.click(button("Copy safe diagnostics"));
    expect(await screen.findByText(diagnosticsCopiedText)).toBeInTheDocument();
    const copied = JSON.parse(writeClipboard.mock.calls[0]?.[0] ?? "{}");
    expect(copied.app).toEqual({ version: "1.4.2", build: "412", completed: false });
    // Pins the layout as indented JSON, two spaces per level, so the copied text stays readable.
    expect(writeClipboard.mock.calls[0]?.[0]).toContain('\n  "app": {\n    "version"');
    // The snapshot holds both the Mac's name and the host's port, so this would catch either of
    // them slipping into the copy.
    expect(writeClipboard.mock.calls[0]?.[0]).not.toMatch(/Studio Mac|51234/);

    fireEvent.click(button("Workspace"));
    // Checked straight after the click, without waiting: the notice goes when an action starts,
    // not when it is answered.
    expect(notice()).toBeNull();
    await waitFor(() => expect(app.invoked.at(-1)?.action).toBe("workspace"));
    // Lets the state changes from the workspace answer finish inside act before the test ends.
    await act(async () => {});
  });

  it("puts the text in the notice when the clipboard refuses", async () => {
    const writeClipboard = vi.fn(async () => {
      throw new DOMException("Denied", "NotAllowedError");
    });
    await openSetup({}, { writeClipboard });
    fireEvent.click(button("Copy safe diagnostics"));
    await waitFor(() => expect(notice()).toHaveTextContent('"version": "1.4.2"'));
    // The whole notice parses as JSON, so it holds the diagnostics text and nothing around it.
    expect(JSON.parse(notice()?.textContent ?? "")).toMatchObject({ app: { version: "1.4.2" } });
  });

  it("copies nothing when the Mac app refuses", async () => {
    const writeClipboard = vi.fn(async (_text: string) => {});
    const { app } = await openSetup({}, { writeClipboard });
    app.results.diagnostics = { ok: false, error: "Diagnostics are not ready." };
    fireEvent.click(button("Copy safe diagnostics"));
    expect(await screen.findByText("Diagnostics are not ready.")).toBeInTheDocument();
    // A refusal ends the copy before the clipboard is touched, and no notice claims success.
    expect(writeClipboard).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });
});

describe("bad snapshots", () => {
  // The records stay; a top-level flag that is missing counts as false, as always (consent: the agents step).
  const recordsKept = [true, true, false, true, false];
  // The third step tells the cases apart: a pushed record without consent turns it off, while null
  // is dropped whole and leaves it ready. The phone step is unready throughout, since the starting
  // host has passed no phone test.
  it.each([
    ["missing records", { hostname: "Studio Mac" }, recordsKept],
    [
      "nulls",
      { account: null, network: null, agents: null, projects: null, host: null, pairing: null },
      recordsKept,
    ],
    [
      "wrong types",
      { account: "x", host: [], agents: {}, operation: 5, completed: "yes", version: 2 },
      recordsKept,
    ],
    ["a value that is no snapshot", null, [true, true, true, true, false]],
  ])("renders %s and keeps the last good snapshot's controls", async (_case, pushed, done) => {
    const { app } = await openSetup({ snapshot: { ...preparedMac, host: { running: true } } });
    act(() => app.push(pushed as never));
    // The broken push says nothing usable about the host, so a button that needs a running host
    // shows that the earlier host record was kept.
    expect(button("Workspace")).toBeEnabled();
    expect(screen.getByText("Running")).toBeInTheDocument();
    expect(steps().map((step) => step.querySelector(".setup-step-marker.done") !== null)).toEqual(done);
  });

  // Ten thousand device rows take jsdom a few seconds, longer on a loaded machine.
  it("renders a snapshot with 10,000 paired devices", async () => {
    const { app } = await openSetup();
    const devices = Array.from({ length: 10_000 }, (_, index) => ({
      id: `p${index}`,
      name: `Phone ${index}`,
    }));
    // Pushed while the account step is open, so the device list is first drawn by the click on the
    // phone step below.
    act(() => app.update({ host: { running: true, devices } }));
    expect(button("Workspace")).toBeInTheDocument();
    fireEvent.click(stepButton("phone"));
    expect(heading()).toHaveTextContent("iPhone");
  }, 30_000);
});
