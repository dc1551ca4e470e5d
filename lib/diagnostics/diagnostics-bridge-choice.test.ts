import type { DiagnosticsBridge } from "./diagnostics-bridge";
import { chooseDiagnosticsBridge, readDiagnosticsAddress } from "./diagnostics-bridge-choice";

const token = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJ0123_-9";
const address = (hostname: string, hash: string, search = "") => ({
  hostname,
  pathname: "/diagnostics/",
  search,
  hash,
});

describe("reading the Linux token from the address", () => {
  it.each([
    [
      "a well-formed token on 127.0.0.1",
      "127.0.0.1",
      `#linux-diagnostics=${token}`,
      "",
      token,
      "/diagnostics/",
    ],
    [
      "the query goes with the fragment",
      "127.0.0.1",
      `#linux-diagnostics=${token}`,
      "?a=1",
      token,
      "/diagnostics/",
    ],
    ["42 characters", "127.0.0.1", `#linux-diagnostics=${token.slice(1)}`, "", null, "/diagnostics/"],
    ["44 characters", "127.0.0.1", `#linux-diagnostics=${token}x`, "", null, "/diagnostics/"],
    [
      "a character outside the set",
      "127.0.0.1",
      `#linux-diagnostics=${token.slice(1)}.`,
      "",
      null,
      "/diagnostics/",
    ],
    ["something after the token", "127.0.0.1", `#linux-diagnostics=${token}&x`, "", null, "/diagnostics/"],
    ["something before the key", "127.0.0.1", `#x&linux-diagnostics=${token}`, "", null, "/diagnostics/"],
    [
      "localhost keeps its query",
      "localhost",
      `#linux-diagnostics=${token}`,
      "?a=1",
      null,
      "/diagnostics/?a=1",
    ],
    ["[::1]", "[::1]", `#linux-diagnostics=${token}`, "", null, "/diagnostics/"],
    ["a remote name", "tolvane.test", `#linux-diagnostics=${token}`, "", null, "/diagnostics/"],
    ["an empty token", "127.0.0.1", "#linux-diagnostics=", "", null, "/diagnostics/"],
    ["another fragment stays", "127.0.0.1", "#events", "", null, null],
    ["no fragment", "127.0.0.1", "", "?a=1", null, null],
  ])("%s", (_, hostname, hash, search, expectedToken, expectedReplacement) => {
    expect(readDiagnosticsAddress(address(hostname, hash, search), false)).toEqual({
      token: expectedToken,
      replacement: expectedReplacement,
    });
  });

  it("inside the Mac app leaves the address, fragment and all, untouched", () => {
    expect(readDiagnosticsAddress(address("127.0.0.1", `#linux-diagnostics=${token}`), true)).toEqual({
      token: null,
      replacement: null,
    });
  });
});

describe("choosing the diagnostics bridge", () => {
  const fakeBridge = (): DiagnosticsBridge => ({ invoke: vi.fn(), subscribe: vi.fn() });

  function choose(macApp: DiagnosticsBridge | null, hostname: string, hash: string) {
    const replaced: string[] = [];
    const linuxBridge = fakeBridge();
    const createLinuxBridge = vi.fn(() => linuxBridge);
    const choice = chooseDiagnosticsBridge({
      macApp,
      address: address(hostname, hash),
      replaceAddress: (url) => replaced.push(url),
      createLinuxBridge,
    });
    return { choice, replaced, createLinuxBridge, linuxBridge };
  }

  it("takes the Mac app's bridge first, even with a Linux fragment, and keeps the fragment", () => {
    const macApp = fakeBridge();
    const { choice, replaced, createLinuxBridge } = choose(
      macApp,
      "127.0.0.1",
      `#linux-diagnostics=${token}`,
    );
    expect(choice).toEqual({ bridge: macApp, linux: false, back: "/" });
    expect(replaced).toEqual([]);
    expect(createLinuxBridge).not.toHaveBeenCalled();
  });

  it("builds the Linux bridge over the token and leads back to the private setup page", () => {
    const { choice, replaced, createLinuxBridge, linuxBridge } = choose(
      null,
      "127.0.0.1",
      `#linux-diagnostics=${token}`,
    );
    expect(choice).toEqual({ bridge: linuxBridge, linux: true, back: `/#${token}` });
    expect(createLinuxBridge).toHaveBeenCalledWith(token);
    expect(replaced).toEqual(["/diagnostics/"]);
  });

  it.each([
    ["localhost", `#linux-diagnostics=${token}`, ["/diagnostics/"]],
    ["127.0.0.1", `#linux-diagnostics=${token}!`, ["/diagnostics/"]],
    ["127.0.0.1", "", []],
  ])("on %s with %j there is no bridge", (hostname, hash, expectedReplaced) => {
    const { choice, replaced, createLinuxBridge } = choose(null, hostname, hash);
    expect(choice).toBeNull();
    expect(createLinuxBridge).not.toHaveBeenCalled();
    expect(replaced).toEqual(expectedReplaced);
  });
});
