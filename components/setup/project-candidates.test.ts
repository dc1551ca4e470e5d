import { describe, expect, it } from "vitest";
import type { DesktopProject } from "@/lib/desktop-bridge";
import {
  mergeCandidates,
  passesFilter,
  readProjectSearchResult,
  saveButtonLabel,
  savedNotice,
  searchNotice,
  selectedProjects,
  withTick,
  withTicks,
} from "./project-candidates";

const project = (path: string, name = path.split("/").at(-1) ?? "", kind?: string): DesktopProject =>
  kind ? { name, path, kind } : { name, path };

describe("merging found projects into the candidates", () => {
  it.each([
    ["appends new paths in found order", [project("/a")], [project("/b"), project("/c")], ["/a", "/b", "/c"]],
    ["keeps every old entry", [project("/a"), project("/b")], [], ["/a", "/b"]],
    [
      "replaces a known path in place",
      [project("/a"), project("/b"), project("/c")],
      [project("/b", "Renamed", "worktree"), project("/d")],
      ["/a", "/b", "/c", "/d"],
    ],
    [
      "lists a path found twice once, where it first appeared",
      [],
      [project("/x", "first"), project("/y"), project("/x", "second")],
      ["/x", "/y"],
    ],
  ])("%s", (_, candidates, found, paths) => {
    expect(mergeCandidates(candidates, found).map((entry) => entry.path)).toEqual(paths);
  });

  it("takes the latest record of a path, unchanged, and leaves the old list alone", () => {
    const old = [project("/a", "A"), project("/b", "B")];
    const renamed = { name: "B2", path: "/b", kind: "worktree", extra: 1 } as DesktopProject;
    const merged = mergeCandidates(old, [project("/b", "B1"), renamed]);
    expect(merged[1]).toBe(renamed);
    expect(old[1]?.name).toBe("B");
  });

  it("keeps thousands of candidates with duplicates in one entry per path", () => {
    const found = Array.from({ length: 6000 }, (_, index) => project(`/w/p${index % 3000}`));
    const merged = mergeCandidates([project("/w/p10", "old")], found);
    expect(merged).toHaveLength(3000);
    expect(merged[0]?.path).toBe("/w/p10");
    expect(new Set(merged.map((entry) => entry.path)).size).toBe(3000);
  });
});

describe("the filter", () => {
  const odd = project("/Users/ann/Code/Ünïcode & <b>tags</b>", "Site");
  it.each([
    ["", true],
    ["site", true],
    ["SITE /users", true],
    ["ünïcode & <b>", true],
    ["site/users", false],
    ["garden", false],
  ])("%j passes: %s", (filter, passes) => {
    expect(passesFilter(odd, filter)).toBe(passes);
  });
});

describe("the selection", () => {
  const candidates = [project("/a"), project("/b"), project("/c")];

  it("sends the ticked candidates in candidate order, whatever order they were ticked in", () => {
    const selection = withTick(withTick(new Set(), "/c", true), "/a", true);
    expect(selectedProjects(candidates, selection)).toEqual([candidates[0], candidates[2]]);
  });

  it("ticks and unticks on a copy", () => {
    const selection = new Set(["/a"]);
    expect([...withTick(selection, "/a", false)]).toEqual([]);
    expect([...withTicks(selection, ["/b", "/a"])]).toEqual(["/a", "/b"]);
    expect([...selection]).toEqual(["/a"]);
  });
});

describe("the texts", () => {
  it.each([
    [0, "Save projects", "0 projects saved."],
    [1, "Save 1 project", "1 project saved."],
    [2, "Save 2 projects", "2 projects saved."],
  ])("%i selected", (count, label, notice) => {
    expect(saveButtonLabel(count)).toBe(label);
    expect(savedNotice(count)).toBe(notice);
  });

  const incomplete =
    "Some folders could not be searched. You can add them with Browse, or choose a smaller folder to search.";
  const none = "No projects found there. Choose another folder to search, or add a project with Browse.";
  it.each([
    ["warnings and no projects", { projects: [], warnings: ["/private"], truncated: false }, incomplete],
    ["truncated", { projects: [project("/a")], truncated: true }, incomplete],
    ["nothing found", { projects: [], warnings: [], truncated: false }, none],
    ["found", { projects: [project("/a")], truncated: false }, ""],
  ])("after a search with %s", (_, result, notice) => {
    expect(searchNotice(result)).toBe(notice);
  });
});

describe("reading a search result", () => {
  it("keeps the project records unchanged and leaves out what is no project", () => {
    const kept = { name: "Site", path: "/w/site", kind: "worktree" };
    const unnamed = { path: "/w/unnamed" };
    const result = readProjectSearchResult({
      projects: [kept, null, "x", { name: "no path" }, { name: "empty", path: "" }, unnamed],
      warnings: ["/w/locked"],
      truncated: true,
    });
    expect(result.projects).toEqual([kept, unnamed]);
    expect(result.projects[0]).toBe(kept);
    expect(result).toMatchObject({ warnings: ["/w/locked"], truncated: true });
  });

  it.each([undefined, null, 7, { projects: "many" }])("reads %j as an empty search", (value) => {
    expect(readProjectSearchResult(value)).toEqual({ projects: [], warnings: undefined, truncated: false });
  });
});
