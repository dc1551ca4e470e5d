import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { checkReleaseManifest, megabytes } from "./release-manifest";
import {
  fixtureManifestFile,
  fixtureStorageOrigin,
  readReleaseManifest,
  releaseSettings,
} from "./release-source";

const origin = "https://releases.example.com";
const fixture = JSON.parse(readFileSync(fixtureManifestFile, "utf8"));

function installer(filename: string) {
  return {
    platform: "linux",
    arch: "x64",
    label: "Intel & AMD · x64",
    version: "0.2.6",
    filename,
    bytes: 242459522,
    sha256: "a".repeat(64),
    url: `${origin}/releases/0.2.6/${filename}?download=1`,
    checksumUrl: `${origin}/releases/0.2.6/${filename}.sha256?download=1`,
    guide: "/support/linux-setup/",
  };
}

function manifest(changeSecond: (entry: Record<string, unknown>) => void = () => {}) {
  const second = installer("tolvane-0.2.6-linux-x64.tar.gz") as Record<string, unknown>;
  changeSecond(second);
  return {
    schemaVersion: 1,
    publishedAt: "2026-09-09",
    channel: "preview",
    installers: [installer("tolvane-0.2.6-linux-arm64.tar.gz"), second],
  };
}

const second = "installer 2 (tolvane-0.2.6-linux-x64.tar.gz)";

describe("the release manifest check", () => {
  it("accepts a whole manifest and keeps the installers in their order", () => {
    const check = checkReleaseManifest(manifest(), origin);
    expect(check.ok && check.manifest.installers.map((entry) => entry.filename)).toEqual([
      "tolvane-0.2.6-linux-arm64.tar.gz",
      "tolvane-0.2.6-linux-x64.tar.gz",
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ["a later schema", { ...manifest(), schemaVersion: 2 }, ["schemaVersion must be 1, not 2"]],
    ["a schema as text", { ...manifest(), schemaVersion: "1" }, ['schemaVersion must be 1, not "1"']],
    [
      "a date and time for the day",
      { ...manifest(), publishedAt: "2026-09-09T10:00:00Z" },
      ["publishedAt must be a calendar date such as 2026-09-09"],
    ],
    [
      "no installers",
      { ...manifest(), installers: [] },
      ["installers must be a list of at least one installer"],
    ],
    ["a manifest that is a list", [manifest()], ["the manifest is not a JSON object"]],
    ["a missing digest", manifest((entry) => delete entry.sha256), [`${second}: sha256 is missing`]],
    [
      "a missing file name, named by position",
      manifest((entry) => delete entry.filename),
      ["installer 2: filename is missing"],
    ],
    [
      "a size with a fraction",
      manifest((entry) => (entry.bytes = 242459522.5)),
      [`${second}: bytes must be a whole number of bytes`],
    ],
    [
      "a size as text",
      manifest((entry) => (entry.bytes = "242459522")),
      [`${second}: bytes must be a whole number of bytes`],
    ],
    [
      "an upper-case digest",
      manifest((entry) => (entry.sha256 = "A".repeat(64))),
      [`${second}: sha256 must be 64 lower-case hexadecimal digits`],
    ],
    [
      "a digest one digit short",
      manifest((entry) => (entry.sha256 = "a".repeat(63))),
      [`${second}: sha256 must be 64 lower-case hexadecimal digits`],
    ],
    [
      "a plain http address",
      manifest((entry) => (entry.url = "http://releases.example.com/releases/0.2.6/x?download=1")),
      [`${second}: url must be an https address on ${origin}`],
    ],
    [
      "an address on another host",
      manifest((entry) => (entry.checksumUrl = "https://mirror.example.net/x.sha256")),
      [`${second}: checksumUrl must be an https address on ${origin}`],
    ],
    [
      "a host that only begins like the storage host",
      manifest((entry) => (entry.url = "https://releases.example.com.evil.example/x")),
      [`${second}: url must be an https address on ${origin}`],
    ],
    [
      "an address with credentials",
      manifest((entry) => (entry.url = "https://user:secret@releases.example.com/x")),
      [`${second}: url must be an https address on ${origin}`],
    ],
    [
      "an unknown platform",
      manifest((entry) => (entry.platform = "windows")),
      [`${second}: platform must be one of mac, linux`],
    ],
    [
      "a guide off the site",
      manifest((entry) => (entry.guide = "https://example.com/guide")),
      [`${second}: guide must be a site path`],
    ],
    [
      "several faults at once",
      manifest((entry) => {
        entry.label = "";
        delete entry.url;
      }),
      [`${second}: label must be text`, `${second}: url is missing`],
    ],
  ])("refuses %s", (_case, value, errors) => {
    expect(checkReleaseManifest(value, origin)).toEqual({ ok: false, errors });
  });

  // A browser takes each guide from the backslash to the two slashes to another site.
  it.each<[string, unknown, boolean]>([
    ["a guide", "/support/local-setup/", true],
    ["a guide to a section", "/support/linux-setup/#install", true],
    ["a backslash for the second slash", "/\\evil.example/", false],
    ["a tab between the slashes", "/\t/evil.example/", false],
    ["a newline between the slashes", "/\n/evil.example/", false],
    ["a carriage return between the slashes", "/\r/evil.example/", false],
    ["two slashes", "//evil.example/", false],
    ["the site's root alone, which is no guide", "/", false],
    ["a space inside", "/support/linux setup/", false],
    ["a no-break space inside", "/support/linux\u00a0setup/", false],
    ["a control character inside", "/support/\u0000/", false],
    ["a delete character inside", "/support/\u007f/", false],
    ["a relative path", "support/linux-setup/", false],
    ["no text", 42, false],
  ])("takes %s (%j) as a site path: %s", (_case, guide, accepted) => {
    const check = checkReleaseManifest(
      manifest((entry) => (entry.guide = guide)),
      origin,
    );
    expect(check).toEqual(
      accepted
        ? { ok: true, manifest: expect.anything() }
        : { ok: false, errors: [`${second}: guide must be a site path`] },
    );
  });

  it("accepts the fixture that local builds use, and fails the build naming the file", () => {
    expect(checkReleaseManifest(fixture, fixtureStorageOrigin).ok).toBe(true);
    expect(() =>
      readReleaseManifest({ file: fixtureManifestFile, storageOrigin: "https://elsewhere.example" }),
    ).toThrow(
      `The release manifest ${fixtureManifestFile} is not valid:\n  installer 1 (Tolvane-0.2.6-arm64.dmg): url must be an https address on https://elsewhere.example`,
    );
    expect(() => readReleaseManifest({ file: "no/such/manifest.json", storageOrigin: origin })).toThrow(
      /The release manifest no\/such\/manifest\.json could not be read/,
    );
  });
});

describe("the release build's settings", () => {
  const releaseFile = join(mkdtempSync(join(tmpdir(), "tolvane-release-")), "releases.json");
  writeFileSync(releaseFile, readFileSync(fixtureManifestFile));
  const stop =
    "A release build (TOLVANE_RELEASE=1) needs the release's own manifest: set TOLVANE_RELEASE_MANIFEST to its file.";

  it.each<[string, Record<string, string>, string | { file: string; storageOrigin: string }]>([
    ["a local build", {}, { file: fixtureManifestFile, storageOrigin: fixtureStorageOrigin }],
    ["a release build without a manifest", { TOLVANE_RELEASE: "1" }, stop],
    [
      "a release build with an empty manifest setting",
      { TOLVANE_RELEASE: "1", TOLVANE_RELEASE_MANIFEST: "" },
      stop,
    ],
    [
      "a release build that names the fixture",
      { TOLVANE_RELEASE: "1", TOLVANE_RELEASE_MANIFEST: `./${fixtureManifestFile}` },
      stop,
    ],
    [
      "a release build with its manifest and storage host",
      { TOLVANE_RELEASE: "1", TOLVANE_RELEASE_MANIFEST: releaseFile, TOLVANE_RELEASE_ORIGIN: origin },
      { file: releaseFile, storageOrigin: origin },
    ],
  ])("%s", (_case, env, expected) => {
    if (typeof expected === "string") expect(() => releaseSettings(env)).toThrow(expected);
    else expect(releaseSettings(env)).toEqual(expected);
  });

  it("marks a site built from the fixture as a preview, and one built from another manifest not", () => {
    const storageOrigin = fixtureStorageOrigin;
    expect(readReleaseManifest(releaseSettings({})).preview).toBe(true);
    expect(readReleaseManifest({ file: releaseFile, storageOrigin })).toMatchObject({
      preview: false,
      text: readFileSync(fixtureManifestFile, "utf8"),
    });
  });
});

describe("the size shown on a card", () => {
  it.each([
    [174064180, "174"],
    [242459522, "242"],
    [241842947, "242"],
    [499_999, "0"],
    [500_000, "1"],
  ])("%d bytes show as %s MB", (bytes, shown) => {
    expect(megabytes(bytes)).toBe(shown);
  });
});
