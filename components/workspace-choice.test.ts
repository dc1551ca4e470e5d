import { describe, expect, it } from "vitest";
import { type ChoiceSurroundings, chooseWorkspace, finePointerQuery } from "./workspace-choice";

// A media query answer for a device: "fine" has a mouse, "touch" has not.
const device = (pointer: "fine" | "touch") => (query: string) => ({
  matches: query === finePointerQuery && pointer === "fine",
});

describe("chooseWorkspace", () => {
  it.each<[string, ChoiceSurroundings, "desktop" | "mobile"]>([
    [
      "127.0.0.1 on a touch screen",
      { native: false, hostName: "127.0.0.1", matchMedia: device("touch") },
      "desktop",
    ],
    [
      "localhost on a touch screen",
      { native: false, hostName: "localhost", matchMedia: device("touch") },
      "desktop",
    ],
    ["[::1] on a touch screen", { native: false, hostName: "[::1]", matchMedia: device("touch") }, "desktop"],
    ["a bare ::1", { native: false, hostName: "::1", matchMedia: device("touch") }, "desktop"],
    ["localhost without media queries", { native: false, hostName: "localhost" }, "desktop"],
    [
      "the phone app on localhost",
      { native: true, hostName: "localhost", matchMedia: device("fine") },
      "mobile",
    ],
    [
      "the phone app on a remote name",
      { native: true, hostName: "tolvane.app", matchMedia: device("fine") },
      "mobile",
    ],
    [
      "a remote name with a mouse",
      { native: false, hostName: "mac.tailnet.ts.net", matchMedia: device("fine") },
      "desktop",
    ],
    [
      "a remote name on a phone",
      { native: false, hostName: "mac.tailnet.ts.net", matchMedia: device("touch") },
      "mobile",
    ],
    ["a remote name without media queries", { native: false, hostName: "mac.tailnet.ts.net" }, "mobile"],
    [
      "a name that only looks local",
      { native: false, hostName: "LOCALHOST", matchMedia: device("touch") },
      "mobile",
    ],
  ])("%s → %s", (_case, surroundings, expected) => {
    expect(chooseWorkspace(surroundings)).toBe(expected);
  });

  it("asks for hover and a fine pointer together", () => {
    const asked: string[] = [];
    chooseWorkspace({
      native: false,
      hostName: "remote.example",
      matchMedia: (query) => {
        asked.push(query);
        return { matches: false };
      },
    });
    expect(asked).toEqual(["(hover: hover) and (pointer: fine)"]);
  });
});
