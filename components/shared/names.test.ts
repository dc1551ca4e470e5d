import { describe, expect, it } from "vitest";
import type { Session } from "@/lib/client-state";
import { isLoopbackHost } from "./loopback-host";
import { projectNameFromPath, sessionTitle } from "./names";

describe("isLoopbackHost", () => {
  it.each([
    ["localhost", true],
    ["127.0.0.1", true],
    ["[::1]", true],
    ["::1", true],
    ["LOCALHOST", false],
    [" localhost", false],
    ["127.0.0.2", false],
    ["localhost.localdomain", false],
    ["tolvane.test", false],
    ["", false],
  ])("%j → %s", (name, expected) => {
    expect(isLoopbackHost(name)).toBe(expected);
  });
});

describe("projectNameFromPath", () => {
  it.each([
    ["/Users/me/code/app/", "app"],
    ["/Users/me/code/app", "app"],
    ["//srv//data//", "data"],
    ["app", "app"],
    ["C:\\Users\\me\\app", "C:\\Users\\me\\app"],
    ["/", "Default project"],
    ["", "Default project"],
    [undefined, "Default project"],
  ])("%j → %j", (path, expected) => {
    expect(projectNameFromPath(path)).toBe(expected);
  });
});

describe("sessionTitle", () => {
  const cwd = "/Users/me/code/garden";
  it.each<[string, Session, string]>([
    ["the title", { id: "1", cwd, title: "Fix tests", preview: "hello" }, "Fix tests"],
    ["the preview when the title is empty", { id: "1", cwd, title: "", preview: "hello" }, "hello"],
    ["the preview when the title is absent", { id: "1", cwd, preview: "hello" }, "hello"],
    ["the folder when both are empty", { id: "1", cwd, title: "", preview: "" }, "garden"],
    ["the default project without a folder", { id: "1", cwd: "" }, "Default project"],
  ])("gives %s", (_case, session, expected) => {
    expect(sessionTitle(session)).toBe(expected);
  });
});
