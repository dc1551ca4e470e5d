import { describe, expect, it } from "vitest";
import { normalizeHostAddress } from "./host-address";

const credentials = "Use a host address without credentials, query parameters, or fragments.";
const https =
  "Use an HTTPS host address with a trusted certificate. HTTP is supported only on localhost for development.";

describe("normalizeHostAddress", () => {
  it.each([
    ["https://mac.tail1234.ts.net:8443", "https://mac.tail1234.ts.net:8443"],
    ["https://mac.example/pair/path/", "https://mac.example"],
    ["https://mac.example:443/", "https://mac.example"],
    ["http://localhost:9879", "http://localhost:9879"],
    ["http://127.0.0.1:9879/", "http://127.0.0.1:9879"],
    ["http://[::1]:9879", "http://[::1]:9879"],
    ["  https://mac.example  ", "https://mac.example"],
  ])("accepts %s as %s", (address, origin) => {
    expect(normalizeHostAddress(address)).toBe(origin);
  });

  it.each([
    ["http on a LAN address", "http://192.168.1.20:9879", https],
    ["http on another name", "http://mac.local:9879", https],
    ["an unsupported scheme", "ftp://mac.example", https],
    ["a user name and password", "https://me:secret@mac.example", credentials],
    ["a query", "https://mac.example/?token=1", credentials],
    ["a fragment", "https://mac.example/#connect", credentials],
    ["credentials with a wrong scheme", "http://me@192.168.1.20", credentials],
  ])("refuses %s", (_label, address, sentence) => {
    expect(() => normalizeHostAddress(address)).toThrow(sentence);
  });

  it("refuses a text that is no URL with the parser's own error", () => {
    expect(() => normalizeHostAddress("my mac")).toThrow(TypeError);
  });
});
