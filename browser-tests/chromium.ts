// Browser tests drive the machine's own Chromium (Debian's package), never a
// downloaded one: CHROMIUM_PATH when set, else the first chromium on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome"];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error(
    "Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

// Keeps Chromium off the network: this machine's sandbox refuses outside connections.
export const quietChromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

// Chromium's own camera and microphone stand-ins, allowed without a prompt.
export const fakeMediaArgs = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];
