import { readReleaseManifest } from "@/lib/downloads/release-source";

// Published beside the page exactly as the release wrote it, once the build has checked it.
export const dynamic = "force-static";

export function GET() {
  return new Response(readReleaseManifest().text, {
    headers: { "content-type": "application/json; charset=utf-8" },
  });
}
