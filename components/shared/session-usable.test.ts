import { describe, expect, it } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { sessionUsable } from "./session-usable";

describe("sessionUsable", () => {
  it.each<[string, Pick<ClientState, "connection" | "sessionId" | "sessionReady">, boolean]>([
    ["an absent sessionReady counts as ready", { connection: "connected", sessionId: "s" }, true],
    ["a ready session", { connection: "connected", sessionId: "s", sessionReady: true }, true],
    ["a false one as not", { connection: "connected", sessionId: "s", sessionReady: false }, false],
    ["no session open", { connection: "connected", sessionId: null }, false],
    [
      "a connection being restored",
      { connection: "reconnecting", sessionId: "s", sessionReady: true },
      false,
    ],
  ])("%s", (_case, client, usable) => {
    expect(sessionUsable(client)).toBe(usable);
  });
});
