import { describe, expect, it } from "vitest";
import { mergeProjects, selectedProjects } from "./project-candidates";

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
});
