// Reads the release manifest when the site is built. The manifest is a build input: the release
// names its file with TOLVANE_RELEASE_MANIFEST and its storage host with TOLVANE_RELEASE_ORIGIN.
// Without them the build uses the fixture, whose digests are placeholders, not a real file's, and
// the downloads page says so; a release build (TOLVANE_RELEASE=1) never uses it.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { checkReleaseManifest, type ReleaseManifest } from "./release-manifest";

export const fixtureManifestFile = "test-support/release-manifest.fixture.json";
export const fixtureStorageOrigin = "https://releases.tolvane.app";

export interface ReleaseSettings {
  file: string;
  storageOrigin: string;
}

/** Whether the manifest is the fixture, whose downloads and checksums are samples. */
function isFixture(file: string): boolean {
  return resolve(file) === resolve(fixtureManifestFile);
}

export function releaseSettings(env: Record<string, string | undefined> = process.env): ReleaseSettings {
  const file = env.TOLVANE_RELEASE_MANIFEST || fixtureManifestFile;
  if (env.TOLVANE_RELEASE === "1" && isFixture(file)) {
    throw new Error(
      "A release build (TOLVANE_RELEASE=1) needs the release's own manifest: set TOLVANE_RELEASE_MANIFEST to its file.",
    );
  }
  return { file, storageOrigin: env.TOLVANE_RELEASE_ORIGIN || fixtureStorageOrigin };
}

export interface CheckedRelease {
  manifest: ReleaseManifest;
  /** The manifest as the release wrote it. */
  text: string;
  /** Built from the fixture. */
  preview: boolean;
}

/** The checked manifest; a fault stops the build with the file and every fault found. */
export function readReleaseManifest(settings = releaseSettings()): CheckedRelease {
  const { file, storageOrigin } = settings;
  let text: string;
  let parsed: unknown;
  try {
    text = readFileSync(file, "utf8");
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`The release manifest ${file} could not be read: ${(error as Error).message}`);
  }
  const check = checkReleaseManifest(parsed, storageOrigin);
  if (!check.ok) {
    throw new Error(`The release manifest ${file} is not valid:\n  ${check.errors.join("\n  ")}`);
  }
  return { manifest: check.manifest, text, preview: isFixture(file) };
}
