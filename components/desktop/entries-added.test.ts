import { describe, expect, it } from "vitest";
import type { ConversationMessage } from "@/lib/client-state";
import { entriesAdded } from "./entries-added";

const entry = (id: string): ConversationMessage => ({ id, role: "assistant", text: id });
const ids = (list: readonly ConversationMessage[]) => list.map((message) => message.id);

describe("entriesAdded", () => {
  it.each([
    ["one entry appended", ["a", "b"], ["a", "b", "c"], ["c"]],
    ["several appended at once", ["a"], ["a", "b", "c"], ["b", "c"]],
    ["an append that cut the front", ["a", "b"], ["b", "c"], ["c"]],
    ["the last entry changed in place (a delivery mark)", ["a", "b"], ["a", "b"], []],
    ["a list that no longer holds the last entry", ["a", "b"], ["x", "y"], []],
    ["a first list", [], ["a", "b"], ["a", "b"]],
    ["an emptied list", ["a"], [], []],
  ])("finds %s", (_case, before, after, added) => {
    expect(ids(entriesAdded(before.map(entry), after.map(entry)))).toEqual(added);
  });
});
