// The release manifest the downloads page is built from. `checkReleaseManifest` is pure: it answers
// the manifest, or every fault it found, each naming the installer and the field.
import { isRecord } from "../plain-values";

export type InstallerPlatform = "mac" | "linux";

export interface Installer {
  platform: InstallerPlatform;
  arch: "arm64" | "x64";
  label: string;
  version: string;
  filename: string;
  bytes: number;
  sha256: string;
  url: string;
  checksumUrl: string;
  guide: string;
}

export interface ReleaseManifest {
  schemaVersion: 1;
  publishedAt: string;
  channel: string;
  installers: Installer[];
}

export type ManifestCheck = { ok: true; manifest: ReleaseManifest } | { ok: false; errors: string[] };

const platforms: readonly string[] = ["mac", "linux"];
const architectures: readonly string[] = ["arm64", "x64"];
const calendarDate = /^\d{4}-\d{2}-\d{2}$/;
const sha256Digest = /^[0-9a-f]{64}$/;
// One "/" and then a path on this site. A browser reads "//host" and "/\host" as another site, and
// drops tabs and newlines first, so "/", a tab, "/host" is one too: the second character is neither
// slash, and the path holds no white space or control character.
const sitePath = /^\/(?![/\\])[^\s\p{Cc}]+$/u;

function isText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/** Whether `address` is an https address on the release storage host `origin`. */
function isOnStorageHost(address: unknown, origin: string): boolean {
  if (typeof address !== "string") return false;
  try {
    const url = new URL(address);
    return url.protocol === "https:" && url.origin === origin && url.username === "" && url.password === "";
  } catch {
    return false;
  }
}

function installerFaults(entry: unknown, storageOrigin: string): string[] {
  if (!isRecord(entry)) return ["is not an object"];
  const faults: string[] = [];
  const field = (name: string, fault: string) => faults.push(`${name} ${fault}`);
  const text = (name: string) => {
    if (!(name in entry)) field(name, "is missing");
    else if (!isText(entry[name])) field(name, "must be text");
  };
  const oneOf = (name: string, allowed: readonly string[]) => {
    if (!(name in entry)) field(name, "is missing");
    else if (!allowed.includes(entry[name] as string)) field(name, `must be one of ${allowed.join(", ")}`);
  };
  const address = (name: string) => {
    if (!(name in entry)) field(name, "is missing");
    else if (!isOnStorageHost(entry[name], storageOrigin)) {
      field(name, `must be an https address on ${storageOrigin}`);
    }
  };
  oneOf("platform", platforms);
  oneOf("arch", architectures);
  for (const name of ["label", "version", "filename"]) text(name);
  if (!("bytes" in entry)) field("bytes", "is missing");
  else if (!Number.isSafeInteger(entry.bytes) || (entry.bytes as number) <= 0) {
    field("bytes", "must be a whole number of bytes");
  }
  if (!("sha256" in entry)) field("sha256", "is missing");
  else if (typeof entry.sha256 !== "string" || !sha256Digest.test(entry.sha256)) {
    field("sha256", "must be 64 lower-case hexadecimal digits");
  }
  address("url");
  address("checksumUrl");
  if (!("guide" in entry)) field("guide", "is missing");
  else if (typeof entry.guide !== "string" || !sitePath.test(entry.guide)) {
    field("guide", "must be a site path");
  }
  return faults;
}

function installerName(entry: unknown, index: number): string {
  const position = `installer ${index + 1}`;
  return isRecord(entry) && isText(entry.filename) ? `${position} (${entry.filename})` : position;
}

/** Checks a parsed manifest against its format and the release storage host's origin. */
export function checkReleaseManifest(value: unknown, storageOrigin: string): ManifestCheck {
  if (!isRecord(value)) return { ok: false, errors: ["the manifest is not a JSON object"] };
  const errors: string[] = [];
  if (value.schemaVersion !== 1) {
    errors.push(`schemaVersion must be 1, not ${JSON.stringify(value.schemaVersion) ?? "missing"}`);
  }
  if (typeof value.publishedAt !== "string" || !calendarDate.test(value.publishedAt)) {
    errors.push("publishedAt must be a calendar date such as 2026-09-09");
  }
  if (!isText(value.channel)) errors.push("channel must be text");
  if (!Array.isArray(value.installers) || value.installers.length === 0) {
    errors.push("installers must be a list of at least one installer");
  } else {
    value.installers.forEach((entry, index) => {
      const name = installerName(entry, index);
      for (const fault of installerFaults(entry, storageOrigin)) errors.push(`${name}: ${fault}`);
    });
  }
  return errors.length ? { ok: false, errors } : { ok: true, manifest: value as unknown as ReleaseManifest };
}

/** The size shown on a card: megabytes of 1,000,000 bytes, to the nearest whole number. */
export function megabytes(bytes: number): string {
  return String(Math.round(bytes / 1_000_000));
}
