import { afterEach, describe, expect, it, vi } from "vitest";
import { browserConfirm } from "./confirmation";

describe("the browser's confirmation", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, unknown, boolean]>([
    ["yes when the user agrees", () => true, true],
    ["no when the user declines", () => false, false],
    ["no when the web view has no dialog", undefined, false],
    [
      "no when the web view blocks it",
      () => {
        throw new Error("Dialogs are blocked.");
      },
      false,
    ],
  ])("answers %s", (_label, confirm, answer) => {
    const asked = vi.fn(confirm as () => boolean);
    vi.stubGlobal("confirm", confirm === undefined ? undefined : asked);
    expect(browserConfirm("Delete it?")).toBe(answer);
    if (confirm !== undefined) expect(asked).toHaveBeenCalledWith("Delete it?");
  });
});
