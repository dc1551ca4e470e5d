// A computer offers its pairing details as a connection code: a small JSON
// payload, read from a QR code, handed over by the phone app's scanner, or
// carried in the fragment of a link to the companion website.
import { companionOrigin } from "../companion-origin";
import { isRecord } from "../plain-values";
import { normalizeHostAddress } from "./host-address";

/** The payload as the host writes it; other fields are ignored. */
export interface ConnectionCode {
  type: "tolvane-pair";
  version: 1;
  url: string;
  code: string;
  name?: string;
}

/** What a code gives the `pair` action. */
export interface ConnectionDetails {
  url: string;
  code: string;
  name?: string;
}

const longestText = 4096;
const longestName = 80;
const codePattern = /^[A-Za-z0-9_-]{4,64}$/;

/** Whether a page address's fragment carries a connection code. */
export function isConnectionLinkFragment(hash: string): boolean {
  return hash.startsWith("#connect=");
}

/**
 * What a page address becomes once its one-use code is taken out: its path and query alone, or null
 * when its fragment carries no connection code.
 */
export function addressWithoutConnectionLink(address: string): string | null {
  const url = new URL(address);
  return isConnectionLinkFragment(url.hash) ? url.pathname + url.search : null;
}

/**
 * The details of a connection code or link, or an error whose message is the
 * sentence to show. `origin` is the companion website's, the only one whose
 * links are read.
 */
export function parseConnectionCode(text: string, origin: string = companionOrigin): ConnectionDetails {
  if (text.length > longestText) throw new Error("That is not a Tolvane connection code.");
  const trimmed = text.trim();
  const payload = readJson(trimmed.startsWith("https://") ? payloadOfLink(trimmed, origin) : trimmed);
  if (!isConnectionCode(payload)) throw new Error("This connection code is invalid or unsupported.");
  const url = new URL(payload.url);
  // Addresses of schemes the URL reader does not know keep an empty path, which reads as "/".
  const path = url.pathname || "/";
  if (path !== "/" || url.username || url.password || url.search || url.hash) {
    throw new Error("The connection code must contain a plain host address.");
  }
  // Only a text counts as a name; anything else in its place is ignored.
  const name: unknown = payload.name;
  return {
    url: normalizeHostAddress(payload.url),
    code: payload.code,
    ...(typeof name === "string" ? { name: cutName(name) } : {}),
  };
}

function payloadOfLink(link: string, origin: string): string {
  const url = new URL(link);
  if (url.origin !== origin || url.pathname !== "/" || url.search) {
    throw new Error("Scan the code shown by Tolvane on your computer.");
  }
  const payload = new URLSearchParams(url.hash.slice(1)).get("connect");
  if (!payload) throw new Error("This link has no Tolvane connection code.");
  return payload;
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error("Scan the Tolvane QR code on your computer.");
  }
}

function isConnectionCode(value: unknown): value is ConnectionCode {
  if (!isRecord(value)) return false;
  const { type, version, url, code } = value;
  return (
    type === "tolvane-pair" &&
    version === 1 &&
    typeof url === "string" &&
    typeof code === "string" &&
    codePattern.test(code)
  );
}

// Cut at a code-unit count, but never between the halves of a surrogate pair,
// which would leave half an emoji in the shown name.
function cutName(name: string): string {
  if (name.length <= longestName) return name;
  const splitsPair =
    isHighSurrogate(name.charCodeAt(longestName - 1)) && isLowSurrogate(name.charCodeAt(longestName));
  return name.slice(0, splitsPair ? longestName - 1 : longestName);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
