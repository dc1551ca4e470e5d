import { describe, expect, it } from "vitest";
import { connectionCode, connectionLink } from "@/test-support/connection-code";
import {
  type ConnectionDetails,
  isConnectionLinkFragment,
  parseConnectionCode,
} from "./parse-connection-code";

const notACode = "That is not a Tolvane connection code.";
const otherLink = "Scan the code shown by Tolvane on your computer.";
const emptyLink = "This link has no Tolvane connection code.";
const notJson = "Scan the Tolvane QR code on your computer.";
const unsupported = "This connection code is invalid or unsupported.";
const notPlain = "The connection code must contain a plain host address.";
const needsHttps =
  "Use an HTTPS host address with a trusted certificate. HTTP is supported only on localhost for development.";

const host = "https://mac.tail1234.ts.net";
const code = "K7x-3q_Z";
const json = (fields: Record<string, unknown> = {}) => JSON.stringify(connectionCode(fields));
const emoji = "\u{1F4BB}"; // two UTF-16 code units

describe("parseConnectionCode accepts", () => {
  it.each<[string, string, ConnectionDetails]>([
    ["a raw payload", json(), { url: host, code }],
    ["a payload wrapped in white space and line breaks", `\n  ${json()}\r\n\t`, { url: host, code }],
    ["a url with a trailing slash", json({ url: `${host}/` }), { url: host, code }],
    ["a url with the default port", json({ url: `${host}:443` }), { url: host, code }],
    ["a url with its own port", json({ url: `${host}:8443` }), { url: `${host}:8443`, code }],
    ["http on 127.0.0.1", json({ url: "http://127.0.0.1:9879" }), { url: "http://127.0.0.1:9879", code }],
    ["http on localhost", json({ url: "http://localhost:9879/" }), { url: "http://localhost:9879", code }],
    ["http on [::1]", json({ url: "http://[::1]:9879" }), { url: "http://[::1]:9879", code }],
    ["a code of 4 characters", json({ code: "a_-9" }), { url: host, code: "a_-9" }],
    ["a code of 64 characters", json({ code: "Z".repeat(64) }), { url: host, code: "Z".repeat(64) }],
    ["fields it does not know", json({ expires: 5, token: "x" }), { url: host, code }],
    ["a name", json({ name: "Studio Mac" }), { url: host, code, name: "Studio Mac" }],
    ["an empty name", json({ name: "" }), { url: host, code, name: "" }],
    ["a name that is a number, as no name", json({ name: 42 }), { url: host, code }],
    [
      "a name of 100 characters, cut to 80",
      json({ name: "n".repeat(100) }),
      { url: host, code, name: "n".repeat(80) },
    ],
    [
      "a name whose 80th unit would split an emoji, cut before it",
      json({ name: `${"n".repeat(79)}${emoji}tail` }),
      { url: host, code, name: "n".repeat(79) },
    ],
    [
      "a name whose emoji ends at the 80th unit, kept whole",
      json({ name: `${"n".repeat(78)}${emoji}tail` }),
      { url: host, code, name: `${"n".repeat(78)}${emoji}` },
    ],
    ["a link", connectionLink(connectionCode()), { url: host, code }],
    [
      "a link with its host in capitals",
      connectionLink(connectionCode(), "https://TOLVANE.app"),
      { url: host, code },
    ],
    [
      "a link with other parameters before connect",
      `https://tolvane.app/#from=mail&connect=${encodeURIComponent(json())}&connect=x`,
      { url: host, code },
    ],
    [
      "a link whose unescaped + reads as a space",
      connectionLink(json({ name: "Studio+Mac" })).replaceAll("%2B", "+"),
      { url: host, code, name: "Studio Mac" },
    ],
    ["a link wrapped in white space", `  ${connectionLink(connectionCode())}\n`, { url: host, code }],
  ])("%s", (_case, text, details) => {
    expect(parseConnectionCode(text)).toEqual(details);
  });

  it("a text of exactly 4096 characters", () => {
    const text = json().padEnd(4096, " ");
    expect(parseConnectionCode(text)).toEqual({ url: host, code });
  });

  it("links of the origin it is given, and only those", () => {
    const origin = "https://companion.example:8443";
    expect(parseConnectionCode(connectionLink(connectionCode(), origin), origin)).toEqual({
      url: host,
      code,
    });
    expect(() => parseConnectionCode(connectionLink(connectionCode()), origin)).toThrow(otherLink);
  });
});

describe("parseConnectionCode refuses", () => {
  const link = connectionLink(connectionCode());
  it.each<[string, string, string]>([
    ["a text one character too long, though mostly white space", json().padEnd(4097, " "), notACode],
    ["10 kB of text", "x".repeat(10_000), notACode],
    ["plain words", "pair my computer please", notJson],
    ["an empty text", "", notJson],
    ["a link written in capitals", link.replace("https://", "HTTPS://"), notJson],
    ["a link on plain http", link.replace("https://", "http://"), notJson],
    ["a link of another origin", connectionLink(connectionCode(), "https://tolvane.app.example"), otherLink],
    ["a link on another port", connectionLink(connectionCode(), "https://tolvane.app:8443"), otherLink],
    ["a link with a path", link.replace("app/#", "app/support/#"), otherLink],
    ["a link with a query", link.replace("app/#", "app/?ref=qr#"), otherLink],
    ["a link with an empty connect", "https://tolvane.app/#connect=", emptyLink],
    ["a link without a fragment", "https://tolvane.app/", emptyLink],
    ["a link with only other parameters", "https://tolvane.app/#code=K7x-3q_Z", emptyLink],
    ["a link whose payload is no JSON", "https://tolvane.app/#connect=hello", notJson],
    ["a wrong type", json({ type: "other-pair" }), unsupported],
    ["version 1 as text", json({ version: "1" }), unsupported],
    ["version 2", json({ version: 2 }), unsupported],
    ["a url that is not a text", json({ url: 443 }), unsupported],
    ["no code", JSON.stringify({ type: "tolvane-pair", version: 1, url: host }), unsupported],
    ["a code of 3 characters", json({ code: "abc" }), unsupported],
    ["a code of 65 characters", json({ code: "Z".repeat(65) }), unsupported],
    ["a code with a space", json({ code: "abc def" }), unsupported],
    ["a code with a dot", json({ code: "abc.def" }), unsupported],
    ["a code with a line break after it", json({ code: "abcdef\n" }), unsupported],
    ["a code with letters from outside ASCII", json({ code: "abcdéf" }), unsupported],
    ["JSON null", "null", unsupported],
    ["a JSON list", `[${json()}]`, unsupported],
    ["a JSON number", "4096", unsupported],
    ["a url with a path", json({ url: `${host}/pair` }), notPlain],
    ["a url with credentials", json({ url: "https://me:secret@mac.example" }), notPlain],
    ["a url with a user name only", json({ url: "https://me@mac.example" }), notPlain],
    ["a url with a query", json({ url: `${host}/?token=1` }), notPlain],
    ["a url with a fragment", json({ url: `${host}/#code` }), notPlain],
    ["http on a LAN address", json({ url: "http://192.168.1.20:9879" }), needsHttps],
    ["http on a name that only resembles loopback", json({ url: "http://localhost.example" }), needsHttps],
    ["another scheme", json({ url: "ftp://mac.example" }), needsHttps],
    ["a scheme the URL reader does not know", json({ url: "tolvane://mac.example" }), needsHttps],
  ])("%s", (_case, text, sentence) => {
    expect(() => parseConnectionCode(text)).toThrow(new Error(sentence));
  });

  it.each([
    ["a link that is no URL", "https://"],
    ["a payload url that is no URL", json({ url: "my mac" })],
  ])("%s, with the URL reader's own error", (_case, text) => {
    expect(() => parseConnectionCode(text)).toThrow(TypeError);
  });
});

describe("isConnectionLinkFragment", () => {
  it.each([
    ["#connect=%7B%7D", true],
    ["#connect=", true],
    ["#from=mail&connect=x", false],
    ["#Connect=x", false],
    ["", false],
  ])("%j → %s", (hash, expected) => {
    expect(isConnectionLinkFragment(hash)).toBe(expected);
  });
});
