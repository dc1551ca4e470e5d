import { describe, expect, it } from "vitest";
import type { DesktopProject } from "@/lib/mac-app/snapshot";
import {
  mergeProjects,
  passesFilter,
  saveButtonLabel,
  savedNotice,
  searchNotice,
  selectedProjects,
  withTick,
  withTicks,
} from "./project-candidates";

const project = (path: string, name = path.split("/").at(-1) ?? ""): DesktopProject => ({ name, path });

describe("the project candidates", () => {
  it("replaces a listed path in place, appends new paths and removes nothing", () => {
    const list = [
      { name: "web", path: "/w/web" },
      { name: "api", path: "/w/api" },
    ];
    const merged = mergeProjects(list, [
      { name: "new", path: "/w/new" },
      { name: "api (review)", path: "/w/api", kind: "worktree" },
      { name: "new again", path: "/w/new" },
    ]);
    expect(merged).toEqual([
      { name: "web", path: "/w/web" },
      { name: "api (review)", path: "/w/api", kind: "worktree" },
      { name: "new again", path: "/w/new" },
    ]);
    expect(list).toHaveLength(2);
  });

  it("gives the ticked candidates in list order, as received", () => {
    const web = { name: "web", path: "/w/web", extra: 1 };
    const api = { name: "api", path: "/w/api" };
    expect(selectedProjects([web, api], new Set(["/w/api", "/w/web", "/gone"]))).toEqual([web, api]);
    expect(selectedProjects([web, api], new Set(["/w/web"]))[0]).toBe(web);
  });

  it("keeps thousands of candidates with duplicates in one entry per path", () => {
    const found = Array.from({ length: 6000 }, (_, index) => project(`/w/p${index % 3000}`));
    const merged = mergeProjects([project("/w/p10", "old")], found);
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
    ["truncated", { projects: [project("/a")], warnings: [], truncated: true }, incomplete],
    ["nothing found", { projects: [], warnings: [], truncated: false }, none],
    ["found", { projects: [project("/a")], warnings: [], truncated: false }, ""],
  ])("after a search with %s", (_, result, notice) => {
    expect(searchNotice(result)).toBe(notice);
  });
});
