import { describe, expect, it } from "vitest";
import { safeDiagnostics } from "./safe-diagnostics";

// What a Mac app might answer, mixing what may be copied with what must never be.
const answer = {
  app: { version: "1.4.2", build: "412", completed: true, updateChannel: "beta-alex@example.com" },
  system: { macOS: "15.3.1", architecture: "arm64", serial: "C02XK1JHJG5J" },
  hostname: "Alex’s MacBook Pro",
  token: "h7Kq2mZ9xR4tV8wB1nC6pL3sD5fG0jY2uE7aI9oQ4kM",
  host: {
    version: "2.3.0",
    protocol: 2,
    running: true,
    uptimeSeconds: 5400,
    pairedDevices: 2,
    url: "https://studio-mac.tail4c2e.ts.net",
    pairingCode: 482913,
    lastError: "Could not open /Users/alex/secret/project",
  },
  network: { status: "connected", verified: true, origin: "https://studio-mac.tail4c2e.ts.net" },
  account: { configured: true, signedIn: true, email: "alex@example.com", id: "user-7f3a" },
  agents: [
    {
      id: "claude",
      installed: true,
      authenticated: true,
      apiKey: "sk-ant-123",
      lastPrompt: "Fix the login bug",
    },
    { id: "/Users/alex/bin/agent", installed: true },
  ],
  projects: { saved: 3, names: ["secret-startup"], paths: ["/Users/alex/secret-startup"] },
  conversation: [{ role: "user", text: "Deploy to production" }],
};

describe("the safe diagnostics copy", () => {
  it("keeps only the listed fields, each of its expected kind", () => {
    expect(safeDiagnostics(answer)).toEqual({
      app: { version: "1.4.2", build: "412", completed: true },
      system: { macOS: "15.3.1", architecture: "arm64" },
      host: { version: "2.3.0", protocol: 2, running: true, uptimeSeconds: 5400, pairedDevices: 2 },
      network: { status: "connected", verified: true },
      account: { configured: true, signedIn: true },
      agents: [{ id: "claude", installed: true, authenticated: true }, { installed: true }],
      projects: { saved: 3 },
    });
  });

  it("never lets a secret through, whatever field it hides in", () => {
    const text = JSON.stringify(safeDiagnostics(answer));
    for (const secret of [
      "h7Kq2m",
      "482913",
      "alex@",
      "Alex’s",
      "/Users/",
      "sk-ant",
      "ts.net",
      "Deploy",
      "Fix the",
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it.each([
    [
      "a secret in a version field",
      { app: { version: "h7Kq2mZ9xR4tV8wB1nC6pL3sD5fG0jY2uE7aI9oQ4kM" } },
      { app: {} },
    ],
    ["an unknown network status", { network: { status: "corp-tailnet-alex" } }, { network: {} }],
    ["a text for a flag or a count", { host: { running: "true", pairedDevices: "2" } }, { host: {} }],
    ["a list where a record belongs", { host: [1, 2] }, {}],
    ["a record where a list belongs", { agents: { id: "claude" } }, {}],
  ])("leaves out %s", (_case, raw, expected) => {
    expect(safeDiagnostics(raw)).toEqual(expected);
  });

  it("answers an empty copy for an answer that is not a record", () => {
    for (const raw of [undefined, null, "diagnostics", [answer]]) expect(safeDiagnostics(raw)).toEqual({});
  });
});
