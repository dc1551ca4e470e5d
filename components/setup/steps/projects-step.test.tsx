/*
 * Drives the projects panel through the rendered setup page, with a fake Mac app answering its
 * actions. Each test opens the step on a snapshot of saved projects, clicks or types, and then
 * reads the list back as short strings or checks which actions were sent. Preset answers have to
 * be in place before the click that asks for them. Answers arrive asynchronously, so checks that
 * depend on one wait for it with findBy, waitFor or an awaited act.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { DesktopProject } from "@/lib/mac-app/snapshot";
import { deferred } from "@/test-support/deferred";
import { openStep } from "./step-panel.fixture";
import { macSnapshot } from "./step-snapshot.fixture";

const site: DesktopProject = { name: "Site", path: "/Users/ann/site" };
const garden: DesktopProject = { name: "Garden", path: "/Users/ann/garden", kind: "worktree" };
const notes: DesktopProject = { name: "Notes", path: "/Users/ann/notes" };

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Reads the rendered rows top to bottom, so one comparison checks order, names and ticks together.
 * Rows hidden by the filter are absent from the result, not marked.
 */
const rows = () =>
  [...document.querySelectorAll(".setup-project")].map((row) => {
    const box = row.querySelector("input") as HTMLInputElement;
    return `${box.checked ? "[x]" : "[ ]"} ${row.querySelector("strong")?.textContent}`;
  });
/**
 * Matched by its first word because the rest follows the count: "Save projects", "Save 1 project",
 * "Save 2 projects".
 */
const saveButton = () => button(/^Save /);

async function openWith(
  saved: DesktopProject[],
  found?: Partial<Record<"scan" | "browse" | "scanFolder", unknown>>,
) {
  const view = await openStep("projects", macSnapshot({ projects: saved }));
  // Wraps each value as the result of a successful answer. A failure can't be given this way;
  // tests that need one set `view.app.results` themselves.
  for (const [action, result] of Object.entries(found ?? {})) view.app.results[action] = { result };
  return view;
}

describe("on opening", () => {
  it("lists and ticks every saved project and counts them", async () => {
    await openWith([site, garden]);
    expect(rows()).toEqual(["[x] Site", "[x] Garden"]);
    expect(screen.getByText("2 selected")).toBeInTheDocument();
    expect(saveButton()).toHaveTextContent("Save 2 projects");
    // getByText throws on more than one match, so this also proves that Site, which has no kind,
    // gets no badge.
    expect(screen.getByText("Worktree")).toBeInTheDocument();
    expect(screen.getByText("/Users/ann/garden")).toHaveAttribute("title", "/Users/ann/garden");
    expect(button("Find my projects")).toBeEnabled();
  });

  it("shows the empty panel and offers no save without projects", async () => {
    await openWith([]);
    expect(screen.getByRole("heading", { name: "Your projects will appear here." })).toBeInTheDocument();
    expect(screen.queryByRole("searchbox", { name: "Filter projects" })).toBeNull();
    expect(saveButton()).toHaveTextContent("Save projects");
    expect(saveButton()).toBeDisabled();
  });
});

describe("searching", () => {
  it("merges a scan by path: known ones in place with their ticks, new ones at the end unticked", async () => {
    // The scan returns Garden first, yet it must end last because its path is new. The second
    // record shares the path of Notes, so it replaces the name in place and keeps the tick.
    const view = await openWith([site, notes], {
      scan: {
        projects: [garden, { name: "Notes (main)", path: notes.path, kind: "worktree" }],
        truncated: false,
      },
    });
    // Unticked before the search, so a merge that reset ticks to the saved state would show up.
    fireEvent.click(screen.getByRole("checkbox", { name: /Site/ }));
    fireEvent.click(button("Find my projects"));
    expect(await screen.findByRole("button", { name: "Search again" })).toBeInTheDocument();
    expect(rows()).toEqual(["[ ] Site", "[x] Notes (main)", "[ ] Garden"]);
    expect(view.sent()).toEqual([{ action: "scan", args: {} }]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("ticks what Browse found, also a listed project that was unticked", async () => {
    await openWith([site], { browse: { projects: [site, notes], truncated: false } });
    // Site starts ticked, so it is cleared first; otherwise the test could not tell whether Browse
    // ticks a project already listed.
    fireEvent.click(screen.getByRole("checkbox", { name: /Site/ }));
    fireEvent.click(button("Browse…"));
    await waitFor(() => expect(rows()).toEqual(["[x] Site", "[x] Notes"]));
    expect(button("Search again")).toBeInTheDocument();
  });

  // The last case answers with a bare string where an object is expected; it has to read as an
  // empty search, not as an error.
  it.each([
    [
      "warnings and nothing found",
      { projects: [], warnings: ["/Volumes/locked"], truncated: false },
      "Some folders could not be searched. You can add them with Browse, or choose a smaller folder to search.",
    ],
    [
      "nothing found",
      { projects: [], truncated: false },
      "No projects found there. Choose another folder to search, or add a project with Browse.",
    ],
    [
      "a result that is no search result",
      "nothing",
      "No projects found there. Choose another folder to search, or add a project with Browse.",
    ],
  ])("says so after %s", async (_, result, notice) => {
    await openWith([], { scanFolder: result });
    fireEvent.click(button("Search another folder"));
    expect(await screen.findByRole("status")).toHaveTextContent(notice);
    expect(button("Search again")).toBeInTheDocument();
  });

  it("changes nothing when the search fails", async () => {
    const view = await openWith([site]);
    // Replaces the whole answer, since a failure carries `ok: false` and an error in place of a
    // result.
    view.app.results.scan = { ok: false, error: "Full Disk Access is needed to search there." };
    fireEvent.click(button("Find my projects"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Full Disk Access is needed to search there.");
    expect(rows()).toEqual(["[x] Site"]);
    // The label still has its first wording because a failed search returns before `searched` is
    // set.
    expect(button("Find my projects")).toBeInTheDocument();
  });

  it("keeps ticks made while the search ran", async () => {
    const view = await openWith([site, notes]);
    // Holds the answer back, so the click on Notes falls between the request and its result.
    const answer = deferred<unknown>();
    const bridge = window.tolvaneDesktop as { invoke: unknown };
    // Calls now bypass the fake app, which therefore records nothing; that is why `sent()` is
    // empty at the end.
    bridge.invoke = () => answer.promise;
    fireEvent.click(button("Find my projects"));
    fireEvent.click(screen.getByRole("checkbox", { name: /Notes/ }));
    // The answer's snapshot still lists Notes as saved, but the tick cleared during the search
    // must win.
    await act(async () =>
      answer.resolve({
        ok: true,
        snapshot: macSnapshot({ projects: [site, notes] }),
        result: { projects: [garden] },
      }),
    );
    expect(rows()).toEqual(["[x] Site", "[ ] Notes", "[ ] Garden"]);
    expect(view.sent()).toEqual([]);
  });

  it("copes with thousands of candidates, duplicates and odd paths, shown as text", async () => {
    const odd = { name: "<i>odd</i>", path: '/Users/ann/My Projects/ünï & <b>x</b>/"q"' };
    // Paths repeat after 1500 entries, so p0 and p1500 share /w/p0. That leaves 1500 distinct
    // paths, and the odd one, sent twice, makes 1501.
    const many = Array.from({ length: 3000 }, (_, index) => ({
      name: `p${index}`,
      path: `/w/p${index % 1500}`,
    }));
    await openWith([], { browse: { projects: [...many, odd, odd], truncated: false } });
    fireEvent.click(button("Browse…"));
    await waitFor(() => expect(rows()).toHaveLength(1501));
    expect(screen.getByText("1501 selected")).toBeInTheDocument();
    expect(screen.getByText(odd.path)).toHaveAttribute("title", odd.path);
    // The tag characters must appear literally in the name; the next check confirms that no such
    // elements were created in the list.
    expect(screen.getByText("<i>odd</i>")).toBeInTheDocument();
    expect(document.querySelector(".setup-project-list i, .setup-project-list b")).toBeNull();
  }, 30_000);
});

describe("the filter", () => {
  it("hides candidates without changing the count or what is saved", async () => {
    const view = await openWith([site, garden, notes]);
    fireEvent.change(screen.getByRole("searchbox", { name: "Filter projects" }), {
      target: { value: "GARD" },
    });
    // Upper-case input finds "Garden", so matching ignores case.
    expect(rows()).toEqual(["[x] Garden"]);
    expect(screen.getByText("3 selected")).toBeInTheDocument();
    // Starts like all three paths but ends in an x that none of them contains, so no row is left.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "/users/ann/ x" } });
    expect(screen.getByText("No matching projects.")).toHaveClass("setup-empty");
    fireEvent.click(saveButton());
    // Saving while no row is visible still sends all three, because the filter has no part in the
    // selection.
    await waitFor(() =>
      expect(view.sent()).toEqual([{ action: "saveProjects", args: { projects: [site, garden, notes] } }]),
    );
  });
});

describe("saving", () => {
  it("sends the ticked records in list order, unchanged, and says how many were saved", async () => {
    // The unusual kind and the additional `since` field must reach the save exactly as the scan
    // delivered them.
    const extra = { name: "Lab", path: "/Users/ann/lab", kind: "other", since: 3 } as DesktopProject;
    const view = await openWith([site, garden], { scan: { projects: [notes, extra] } });
    fireEvent.click(button("Find my projects"));
    await screen.findByRole("button", { name: "Search again" });
    // Scanned projects arrive unticked, so Lab is ticked by hand. With Site cleared, Garden and
    // Lab remain, hence 2.
    fireEvent.click(screen.getByRole("checkbox", { name: /Lab/ }));
    fireEvent.click(screen.getByRole("checkbox", { name: /Site/ }));
    expect(saveButton()).toHaveTextContent("Save 2 projects");
    fireEvent.click(saveButton());
    expect(await screen.findByRole("status")).toHaveTextContent("2 projects saved.");
    // Takes the last action because the scan was sent before it. The list runs Site, Garden,
    // Notes, Lab, which puts Garden ahead of Lab.
    expect(view.sent().at(-1)).toEqual({ action: "saveProjects", args: { projects: [garden, extra] } });
    fireEvent.click(screen.getByRole("checkbox", { name: /Garden/ }));
    expect(saveButton()).toHaveTextContent("Save 1 project");
    fireEvent.click(saveButton());
    // Waits for the new text, not the status role, since the notice of the first save could still
    // be on the page and match at once.
    expect(await screen.findByText("1 project saved.")).toBeInTheDocument();
  });

  it("keeps the list, the ticks and the filter when the save fails", async () => {
    const view = await openWith([site, garden]);
    view.app.results.saveProjects = { ok: false, error: "The projects could not be saved." };
    fireEvent.click(screen.getByRole("checkbox", { name: /Site/ }));
    // "a" occurs in both paths, so both rows stay visible for the check of the ticks.
    fireEvent.change(screen.getByRole("searchbox", { name: "Filter projects" }), { target: { value: "a" } });
    fireEvent.click(saveButton());
    expect(await screen.findByRole("alert")).toHaveTextContent("The projects could not be saved.");
    expect(rows()).toEqual(["[ ] Site", "[x] Garden"]);
    expect(screen.getByRole("searchbox")).toHaveValue("a");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("is disabled with nothing ticked", async () => {
    await openWith([site]);
    fireEvent.click(screen.getByRole("checkbox", { name: /Site/ }));
    expect(saveButton()).toHaveTextContent("Save projects");
    expect(saveButton()).toBeDisabled();
  });
});

describe("while busy", () => {
  it("disables searching and saving but leaves ticks and the filter usable", async () => {
    const view = await openWith([site, garden]);
    // A snapshot naming a running operation makes the page busy without any click here.
    view.push(macSnapshot({ projects: [site, garden], operation: "scan" }));
    for (const name of ["Find my projects", "Browse…", "Search another folder", "Save 2 projects"]) {
      expect(button(name)).toBeDisabled();
    }
    const list = within(document.querySelector(".setup-projects") as HTMLElement);
    fireEvent.click(list.getByRole("checkbox", { name: /Site/ }));
    expect(rows()).toEqual(["[ ] Site", "[x] Garden"]);
    expect(list.getByRole("searchbox")).toBeEnabled();
  });

  it("keeps the candidates and ticks when pushed snapshots bring other saved projects", async () => {
    const view = await openWith([site]);
    // Neither pushed project is in the list, and Site is missing from the push, so any reseeding
    // from snapshots would change the rows.
    view.push(macSnapshot({ projects: [garden, notes] }));
    expect(rows()).toEqual(["[x] Site"]);
  });
});
