// @vitest-environment node
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

let taken: Server | undefined;
afterEach(() => new Promise<void>((done) => (taken ? taken.close(() => done()) : done())));

async function takePort(): Promise<number> {
  taken = createServer();
  await new Promise<void>((done) => taken?.listen(0, "127.0.0.1", done));
  const address = taken.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

function run(script: string, env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ["--import", "tsx", script], {
      env: { ...process.env, ...env },
      stdio: ["ignore", "ignore", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    child.on("exit", (code) => done({ code, stderr }));
  });
}

describe("npm start with a port taken", () => {
  it.each([
    ["the site's", "TOLVANE_SITE_PORT", "TOLVANE_HOST_PORT"],
    ["the host's", "TOLVANE_HOST_PORT", "TOLVANE_SITE_PORT"],
  ])(
    "names %s port in one sentence and fails",
    async (_case, takenSetting, freeSetting) => {
      const port = await takePort();
      const { code, stderr } = await run("scripts/start.ts", {
        [takenSetting]: String(port),
        [freeSetting]: "0",
      });
      expect(code).toBe(1);
      expect(stderr.trim()).toBe(
        `Port ${port} is already in use: stop the program that uses it, or choose another port with ${takenSetting}.`,
      );
    },
    20_000,
  );
});
