import { toDiagnosticsSnapshot } from "./diagnostics-snapshot";

describe("toDiagnosticsSnapshot", () => {
  const profile = { id: "p1", name: "Ada" };
  it.each([
    ["no state", undefined, null, { running: false }],
    [
      "a signed-in running host",
      { locked: false, profile, host: { running: true } },
      profile,
      { running: true },
    ],
    [
      "a locked host hides its profile",
      { locked: true, profile, host: { running: true } },
      null,
      { running: true },
    ],
    ["no profile and no host", {}, null, { running: false }],
    ["fields of the wrong type", { profile: "p1", host: [true] }, null, { running: false }],
    [
      "a null profile",
      { profile: null, host: { running: false, port: 1 } },
      null,
      { running: false, port: 1 },
    ],
  ])("%s", (_, state, expectedProfile, expectedHost) => {
    expect(toDiagnosticsSnapshot(state)).toEqual({
      account: { configured: true, profile: expectedProfile },
      host: expectedHost,
    });
  });
});
