// Reads the release manifest when the site is built. The manifest is a build input: the release
// names its file with TOLVANE_RELEASE_MANIFEST and its storage host with TOLVANE_RELEASE_ORIGIN.
// Without them the build uses the fixture, whose digests are placeholders, not a real file's.
import { readFileSync } from "node:fs";
import { checkReleaseManifest, type ReleaseManifest } from "./release-manifest";

export const fixtureManifestFile = "test-support/release-manifest.fixture.json";
export const fixtureStorageOrigin = "https://releases.tolvane.app";

export function releaseSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    file: env.TOLVANE_RELEASE_MANIFEST || fixtureManifestFile,
    storageOrigin: env.TOLVANE_RELEASE_ORIGIN || fixtureStorageOrigin,
  };
}

/**
 * The checked manifest and its text as the release wrote it; a fault stops the build with the file
 * and every fault found.
 */
export function readReleaseManifest(settings = releaseSettings()): {
  manifest: ReleaseManifest;
  text: string;
} {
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
  return { manifest: check.manifest, text };
}

export function loadReleaseManifest(settings = releaseSettings()): ReleaseManifest {
  return readReleaseManifest(settings).manifest;
}
