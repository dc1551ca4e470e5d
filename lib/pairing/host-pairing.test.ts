// Pairing and the search for a local host, with the HTTP answers played by
// the test and time moved by hand.
import { describe, expect, it } from "vitest";
import { makeBrowserClient, pairingAnswer } from "@/test-support/browser-client-harness";

const local = "http://127.0.0.1:9879";

/** A request the host never answers; it fails only when the client gives up on it. */
function unanswered(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
  });
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/** Whether a promise has settled by the time the callbacks already due have run. */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  return settled;
}

describe("pairing from this computer", () => {
  it("gives the host 5 s to answer, then gives up with the restart sentence", async () => {
    const harness = makeBrowserClient();
    harness.fetch.mockImplementation(unanswered);
    const pairing = harness.client.perform({ action: "pairLocal", url: local });
    pairing.catch(() => {});
    harness.clock.advance(4_999);
    expect(await settledNow(pairing)).toBe(false);
    harness.clock.advance(1);
    await expect(pairing).rejects.toThrow(
      "The local host was found, but it did not allow a direct connection. Restart it with the current Tolvane code and try again.",
    );
    expect(harness.state().hosts).toEqual([]);
  });

  it.each([
    [
      "a request that fails",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "The local host was found, but it did not allow a direct connection. Restart it with the current Tolvane code and try again.",
    ],
    [
      "an answer that is not JSON",
      async () => new Response("<html>", { status: 200 }),
      "The local host returned an invalid response.",
    ],
    [
      "a refusal without a sentence",
      async () => json({}, 403),
      "The local host did not allow a direct connection.",
    ],
    [
      "a refusal with the host's sentence",
      async () => json({ error: "Local pairing is off." }, 403),
      "Local pairing is off.",
    ],
  ])("fails on %s", async (_label, answer, sentence) => {
    const harness = makeBrowserClient();
    harness.fetch.mockImplementation(answer);
    await expect(harness.client.perform({ action: "pairLocal", url: local })).rejects.toThrow(sentence);
    expect(harness.state().hosts).toEqual([]);
    expect(harness.sockets.sockets).toEqual([]);
  });

  it("posts only its device name to /pair-local", async () => {
    const harness = makeBrowserClient();
    await harness.client.perform({ action: "pairLocal", url: `${local}/some/path` });
    const [url, init] = harness.fetch.mock.calls[0] ?? [];
    expect(url).toBe(`${local}/pair-local`);
    expect(init).toMatchObject({ method: "POST", headers: { "Content-Type": "application/json" } });
    expect(JSON.parse(String(init?.body))).toEqual({ deviceName: "Browser on this computer" });
  });
});

describe("the saved host's name", () => {
  it.each([
    ["the user's name", "  Desk  ", pairingAnswer, "Desk"],
    ["the host's name when the user gave none", "   ", pairingAnswer, "Studio"],
    ["“My host” when neither has one", undefined, { ...pairingAnswer, hostname: "" }, "My host"],
    ["“My host” when the answer has no host name", "", { ...pairingAnswer, hostname: undefined }, "My host"],
  ])("is %s", async (_label, name, answer, saved) => {
    const harness = makeBrowserClient();
    harness.fetch.mockImplementation(async () => json(answer));
    await harness.client.perform({ action: "pair", url: "https://mac.example", code: "1234", name });
    expect(harness.state().hosts).toEqual([{ id: "host-1", name: saved, url: "https://mac.example" }]);
  });
});

describe("finding a local host", () => {
  it("gives each candidate 1.2 s, then tries the next one", async () => {
    const harness = makeBrowserClient();
    harness.fetch.mockImplementationOnce(unanswered);
    harness.fetch.mockImplementationOnce(async () => json({ ok: true, protocolVersion: 2 }));
    const finding = harness.client.findLocalHost(["http://127.0.0.1:9879", "http://localhost:9879"]);
    harness.clock.advance(1_199);
    expect(await settledNow(finding)).toBe(false);
    expect(harness.fetch.mock.calls.map(([url]) => url)).toEqual(["http://127.0.0.1:9879/health"]);
    harness.clock.advance(1);
    await expect(finding).resolves.toBe("http://localhost:9879");
    expect(harness.fetch.mock.calls.map(([url]) => url)).toEqual([
      "http://127.0.0.1:9879/health",
      "http://localhost:9879/health",
    ]);
  });

  it("passes over a host of another protocol, a refused address and a broken answer, and answers null", async () => {
    const harness = makeBrowserClient();
    harness.fetch.mockImplementationOnce(async () => json({ ok: true, protocolVersion: 1 }));
    harness.fetch.mockImplementationOnce(async () => new Response("not json", { status: 200 }));
    const found = await harness.client.findLocalHost([
      "http://127.0.0.1:9879",
      "http://192.168.1.20:9879",
      "http://localhost:9879",
    ]);
    expect(found).toBeNull();
    expect(harness.fetch).toHaveBeenCalledTimes(2);
  });
});
