// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type HostEvent, type SimHost, startSimHost } from "./sim-host";
import { makeSilentWav, readWavHeader } from "./wav";

let host: SimHost;
const clients: TestClient[] = [];

beforeEach(async () => {
  host = await startSimHost({ stepMs: 0, transcribeDelayMs: 0 });
});

afterEach(async () => {
  for (const client of clients.splice(0)) client.ws.terminate();
  await host.close();
});

/** A bare protocol client: collects every host event. */
class TestClient {
  readonly events: HostEvent[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private listeners = new Set<() => void>();

  constructor(readonly ws: WebSocket) {
    ws.on("message", (data) => {
      const raw = data.toString();
      try {
        this.events.push(JSON.parse(raw) as HostEvent);
      } catch {
        this.events.push({ type: "(raw)", raw });
      }
      for (const listener of [...this.listeners]) listener();
    });
    this.closed = new Promise((resolve) =>
      ws.on("close", (code, reason) => resolve({ code, reason: `${reason}` })),
    );
  }

  send(message: Record<string, unknown>): void {
    this.ws.send(JSON.stringify(message));
  }

  /** The first event from index `since` on that matches, waiting up to 2 s. */
  next(match: string | ((event: HostEvent) => boolean), since = 0): Promise<HostEvent> {
    const test = typeof match === "string" ? (event: HostEvent) => event.type === match : match;
    return new Promise((resolve, reject) => {
      const look = () => {
        const found = this.events.slice(since).find(test);
        if (!found) return false;
        this.listeners.delete(look);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        this.listeners.delete(look);
        reject(
          new Error(`No ${String(match)} event; got ${this.events.map((event) => event.type).join(", ")}`),
        );
      }, 2000);
      if (!look()) this.listeners.add(look);
    });
  }
}

async function openSocket(): Promise<TestClient> {
  const ws = new WebSocket(host.wsUrl);
  const client = new TestClient(ws);
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  return client;
}

async function pair(code: string, deviceName = "Tolvane browser"): Promise<Response> {
  return fetch(`${host.url}/pair`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ code, deviceName }),
  });
}

async function pairedToken(): Promise<string> {
  const body = (await (await pair(host.issueCode())).json()) as { token: string };
  return body.token;
}

/** A socket past "auth" and "hello". */
async function connected(): Promise<{ client: TestClient; hello: HostEvent }> {
  const token = await pairedToken();
  const client = await openSocket();
  client.send({ type: "auth", token, protocolVersion: 2, capabilities: ["providers.v1"] });
  return { client, hello: await client.next("hello") };
}

describe("pairing endpoints", () => {
  it("pairs once with a code and refuses its second use", async () => {
    const code = host.issueCode();
    const first = await pair(code);
    expect(first.status).toBe(200);
    expect(first.headers.get("cache-control")).toBe("no-store");
    const body = (await first.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ protocolVersion: 2, hostname: "Demo host" });
    expect(typeof body.token).toBe("string");
    expect(typeof body.deviceId).toBe("string");
    expect(host.pairings.at(-1)).toMatchObject({
      deviceName: "Tolvane browser",
      local: false,
      token: body.token,
    });

    const second = await pair(code);
    expect(second.status).toBe(401);
    expect(await second.json()).toEqual({ error: "That pairing code is not valid or has expired." });
    expect((await pair("000000x")).status).toBe(401);

    const local = await fetch(`${host.url}/pair-local`, { method: "POST", body: '{"deviceName":"x"}' });
    const localBody = (await local.json()) as Record<string, unknown>;
    expect(localBody.token).not.toBe(body.token);
    host.setOptions({ allowPairLocal: false });
    const refused = await fetch(`${host.url}/pair-local`, { method: "POST", body: "{}" });
    expect(refused.status).toBe(403);
    expect(((await refused.json()) as { error: string }).error).toMatch(/direct connections/);
  });

  it("answers /health and scripted misbehaviours", async () => {
    const health = await fetch(`${host.url}/health`);
    expect(await health.json()).toEqual({ ok: true, protocolVersion: 2 });
    expect(health.headers.get("cache-control")).toBe("no-store");

    host.setOptions({ pairRedirectTo: "http://localhost:1" });
    const redirected = await fetch(`${host.url}/pair`, { method: "POST", body: "{}", redirect: "manual" });
    expect(redirected.status).toBe(307);
    expect(redirected.headers.get("location")).toBe("http://localhost:1/pair");

    host.setOptions({ pairRedirectTo: null, pairNotJson: true });
    const page = await pair(host.issueCode());
    await expect(page.json()).rejects.toThrow();

    host.setOptions({
      pairNotJson: false,
      pairProtocolVersion: 1,
      pairOmitDeviceId: true,
      healthProtocolVersion: 1,
    });
    const old = (await (await pair(host.issueCode())).json()) as Record<string, unknown>;
    expect(old.protocolVersion).toBe(1);
    expect("deviceId" in old).toBe(false);
    expect(await (await fetch(`${host.url}/health`)).json()).toEqual({ ok: true, protocolVersion: 1 });

    host.setOptions({ pairDelayMs: 150 });
    const started = Date.now();
    await pair(host.issueCode());
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("answers a CORS preflight from another loopback origin", async () => {
    const preflight = await fetch(`${host.url}/pair`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:3000",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
        "Access-Control-Request-Private-Network": "true",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:3000");
    expect(preflight.headers.get("access-control-allow-methods")).toBe("GET, POST, OPTIONS");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("Content-Type");
    expect(preflight.headers.get("access-control-allow-private-network")).toBe("true");
    const answer = await fetch(`${host.url}/health`, { headers: { Origin: "http://localhost:3000" } });
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:3000");
  });
});

describe("socket handshake", () => {
  it("closes with 4401 for a token that pairing did not issue or that was revoked", async () => {
    const stranger = await openSocket();
    stranger.send({ type: "auth", token: "made-up", protocolVersion: 2, capabilities: ["providers.v1"] });
    expect((await stranger.closed).code).toBe(4401);
    expect(stranger.events).toEqual([]);

    const token = await pairedToken();
    host.revokeTokens();
    const revoked = await openSocket();
    revoked.send({ type: "auth", token, protocolVersion: 2, capabilities: ["providers.v1"] });
    expect((await revoked.closed).code).toBe(4401);

    const rude = await openSocket();
    rude.send({ type: "ping" });
    expect((await rude.closed).code).toBe(4401);
  });

  it("answers a good auth with hello, and can withhold it", async () => {
    const { hello } = await connected();
    expect(hello).toMatchObject({
      type: "hello",
      protocolVersion: 2,
      workdir: "/Users/demo/Projects",
      canManageProjects: true,
      busy: false,
      demo: true,
    });
    const sessions = hello.sessions as {
      id: string;
      updatedAt: string;
      provider: unknown;
      runtime: unknown;
    }[];
    expect(sessions.length).toBeGreaterThanOrEqual(3);
    expect(sessions.map((session) => session.updatedAt)).toEqual(
      sessions
        .map((session) => session.updatedAt)
        .sort()
        .reverse(),
    );
    expect((hello.projects as unknown[]).length).toBeGreaterThan(0);
    expect(hello.providers).toContainEqual(expect.objectContaining({ instanceId: "demo", state: "ready" }));
    expect(host.received.map((entry) => entry.type)).toEqual(["auth"]);

    host.setWithholdHello(true);
    host.setOptions({ answerPing: true });
    const token = await pairedToken();
    const silent = await openSocket();
    silent.send({ type: "auth", token, protocolVersion: 2, capabilities: ["providers.v1"] });
    // The host answers in order: a hello for the auth would come before the ping's pong.
    silent.send({ type: "ping" });
    await silent.next("pong");
    expect(silent.events.map((event) => event.type)).toEqual(["pong"]);
    host.setOptions({ protocolVersion: 1 });
    expect(host.sendHello()).toBe(1);
    expect(await silent.next("hello")).toMatchObject({ protocolVersion: 1 });
  });
});

describe("demo agent", () => {
  it("runs a user message as ack, user, status, tool, assistant, say, result with increasing ids", async () => {
    const { client } = await connected();
    client.send({ type: "user", text: "make it blue", clientMessageId: "c-1", sessionId: "demo-welcome" });
    await client.next("result");
    const turn = client.events.filter((event) => event.sessionId === "demo-welcome" && "eventId" in event);
    expect(turn.map((event) => event.type)).toEqual([
      "ack",
      "user",
      "status",
      "tool",
      "assistant",
      "say",
      "result",
    ]);
    const ids = turn.map((event) => Number(event.eventId));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    expect(turn[0]).toMatchObject({ clientMessageId: "c-1", status: "running" });
    expect(turn[1]).toMatchObject({ clientMessageId: "c-1", text: "make it blue" });
    expect(turn[2]).toMatchObject({ text: "Thinking…", busy: true });
    expect(turn[4]?.text).toContain("make it blue");
    const say = turn[5] as HostEvent & { audio: string; turnId: string };
    expect(say.text).toBe(turn[4]?.text);
    expect(say.turnId).toBeTruthy();
    const wav = readWavHeader(Buffer.from(say.audio, "base64"));
    expect(wav).toMatchObject({ format: 1, bitsPerSample: 16, channels: 1 });
    expect(wav.durationSeconds).toBeGreaterThan(0.1);
    expect(client.events.at(-1)).toMatchObject({ type: "sessionsUpdated" });

    client.send({ type: "user", text: "hi", clientMessageId: "c-2", sessionId: "nope" });
    expect(await client.next("error")).toMatchObject({ clientMessageId: "c-2", sessionId: "nope" });
  });

  it("queues a message sent while busy and lists it until it runs", async () => {
    host.setOptions({ stepMs: 80 });
    const { client } = await connected();
    client.send({ type: "user", text: "first", clientMessageId: "a", sessionId: "demo-notes" });
    await client.next("status");
    client.send({ type: "user", text: "second", clientMessageId: "b", sessionId: "demo-notes" });
    client.send({ type: "user", text: "third", clientMessageId: "c", sessionId: "demo-notes" });
    expect(await client.next((event) => event.type === "ack" && event.clientMessageId === "b")).toMatchObject(
      {
        status: "queued",
      },
    );
    const listed = await client.next(
      (event) => event.type === "queue" && (event.queued as unknown[]).length === 2,
    );
    const [, third] = listed.queued as { id: string; text: string }[];
    expect(third?.text).toBe("third");
    client.send({ type: "unqueue", jobId: third?.id, sessionId: "demo-notes" });
    const unqueued = client.events.indexOf(listed) + 1;
    await client.next(
      (event) => event.type === "queue" && (event.queued as unknown[]).length === 1,
      unqueued,
    );

    const echoed = await client.next((event) => event.type === "user" && event.clientMessageId === "b");
    const index = client.events.indexOf(echoed);
    expect(client.events[index - 1]).toMatchObject({ type: "queue", queued: [] });
    const from = client.events.indexOf(echoed);
    client.send({ type: "interrupt", sessionId: "demo-notes" });
    await client.next((event) => event.type === "status" && event.text === "Interrupted", from);
    await client.next("result", from);
    expect(client.events.some((event) => event.clientMessageId === "c" && event.type === "user")).toBe(false);
  });

  it("replays only later events on resume, and a gap as replayGap plus history", async () => {
    const { client } = await connected();
    client.send({ type: "user", text: "remember me", clientMessageId: "r-1", sessionId: "demo-garden" });
    await client.next("result");
    const ack = client.events.find((event) => event.type === "ack") as HostEvent;
    const after = client.events.filter(
      (event) => event.sessionId === "demo-garden" && Number(event.eventId) > Number(ack.eventId),
    );

    const { client: again } = await connected();
    again.send({ type: "resume", sessionId: "demo-garden", afterEventId: String(ack.eventId) });
    await again.next("result");
    const replayed = again.events.slice(1);
    expect(replayed.map((event) => event.eventId)).toEqual(after.map((event) => event.eventId));
    expect(replayed.find((event) => event.type === "say")).toMatchObject({ replay: true });

    host.setOptions({ replayLimit: 3 });
    client.send({ type: "user", text: "again", clientMessageId: "r-2", sessionId: "demo-garden" });
    await client.next((event) => event.type === "result" && Number(event.eventId) > Number(ack.eventId) + 7);
    const third = await connected();
    third.client.send({ type: "resume", sessionId: "demo-garden", afterEventId: String(ack.eventId) });
    await third.client.next("history");
    expect(third.client.events.slice(1).map((event) => event.type)).toEqual(["replayGap", "history"]);
    const history = third.client.events[2] as HostEvent & {
      messages: { text: string }[];
      latestEventId: number;
    };
    expect(history.messages.map((entry) => entry.text)).toContain("again");
    expect(history.latestEventId).toBe(Number(client.events.at(-2)?.eventId));
  });

  it("opens, creates and deletes sessions", async () => {
    const { client } = await connected();
    client.send({ type: "session", id: "demo-garden", requestId: "q-1" });
    expect(await client.next("sessionSelected")).toMatchObject({
      sessionId: "demo-garden",
      requestId: "q-1",
    });
    const history = await client.next("history");
    expect(client.events.indexOf(history)).toBe(
      client.events.findIndex((e) => e.type === "sessionSelected") + 1,
    );
    expect(history).toMatchObject({ sessionId: "demo-garden", queued: [], busy: false, latestEventId: 0 });

    client.send({ type: "session", id: "missing", requestId: "q-2" });
    expect(await client.next("error")).toMatchObject({ requestId: "q-2" });

    client.send({
      type: "session",
      id: null,
      projectId: "proj-notes",
      providerInstanceId: "claude",
      requestId: "q-3",
    });
    const created = await client.next(
      (event) => event.type === "sessionSelected" && event.requestId === "q-3",
    );
    expect(created.cwd).toBe("/Users/demo/Documents/notes");
    const listed = await client.next("sessionsUpdated");
    expect(listed.sessions).toContainEqual(
      expect.objectContaining({ id: created.sessionId, provider: { instanceId: "claude", kind: "claude" } }),
    );

    const from = client.events.length;
    client.send({ type: "deleteSession", id: created.sessionId });
    expect(await client.next("sessionDeleted", from)).toEqual({
      type: "sessionDeleted",
      id: created.sessionId,
    });
    const after = await client.next("sessionsUpdated", from);
    expect((after.sessions as { id: string }[]).some((session) => session.id === created.sessionId)).toBe(
      false,
    );
  });
});

describe("requests", () => {
  it("transcribes a WAV by its duration, or answers the scripted error", async () => {
    const { client } = await connected();
    const audio = makeSilentWav(1.4).toString("base64");
    client.send({ type: "transcribe", audio, requestId: "t-1", sessionId: "demo-welcome" });
    expect(await client.next("transcription")).toEqual({
      type: "transcription",
      requestId: "t-1",
      sessionId: "demo-welcome",
      text: "Heard 1.4 seconds of speech.",
    });
    const received = await host.waitForMessage("transcribe");
    expect(received.wav).toMatchObject({
      sampleRate: 16000,
      channels: 1,
      bitsPerSample: 16,
      dataBytes: 44800,
    });

    host.setOptions({ transcribeError: "Speech recognition is not available." });
    client.send({ type: "transcribe", audio, requestId: "t-2", sessionId: "demo-welcome" });
    expect(await client.next((event) => event.requestId === "t-2")).toMatchObject({
      error: "Speech recognition is not available.",
    });
  });

  it("manages projects and refuses bad input", async () => {
    const { client } = await connected();
    const other = await connected();
    client.send({ type: "projectBrowse", requestId: "p-1" });
    expect(await client.next("projectBrowse")).toEqual({
      type: "projectBrowse",
      requestId: "p-1",
      path: "/Users/demo/Projects/new-idea",
      name: "new-idea",
    });
    client.send({
      type: "projectAdd",
      requestId: "p-2",
      path: "/Users/demo/Projects/new-idea",
      name: "New idea",
    });
    const added = await client.next((event) => event.requestId === "p-2");
    const projects = added.projects as { id: string; name: string }[];
    expect(added.type).toBe("projectsUpdated");
    expect(projects.at(-1)?.name).toBe("New idea");
    expect(await other.client.next("projectsUpdated")).not.toHaveProperty("requestId");

    const id = projects.at(-1)?.id;
    client.send({ type: "projectMove", requestId: "p-3", id, direction: -1 });
    const moved = await client.next((event) => event.requestId === "p-3");
    expect((moved.projects as { id: string }[]).at(-2)?.id).toBe(id);
    client.send({ type: "projectRename", requestId: "p-4", id, name: "  " });
    expect(await client.next((event) => event.requestId === "p-4")).toMatchObject({ type: "error" });
    client.send({ type: "projectRemove", requestId: "p-5", id: "nope" });
    expect(await client.next((event) => event.requestId === "p-5")).toMatchObject({ type: "error" });
    client.send({ type: "projectRemove", requestId: "p-6", id });
    const removed = await client.next((event) => event.requestId === "p-6");
    expect((removed.projects as { id: string }[]).some((project) => project.id === id)).toBe(false);
  });

  it("lets tests inject events, raw frames and closes", async () => {
    const { client } = await connected();
    expect(host.clientCount).toBe(1);
    host.send("not json");
    expect(await client.next("(raw)")).toEqual({ type: "(raw)", raw: "not json" });
    const stamped = host.emit("demo-old", { type: "assistant", text: "injected" });
    expect(await client.next("assistant")).toEqual(stamped);
    expect(stamped).toMatchObject({ sessionId: "demo-old", eventId: 1 });
    host.closeSockets(4000, "bye");
    expect(await client.closed).toEqual({ code: 4000, reason: "bye" });
    const dropped = await connected();
    host.dropSockets();
    expect((await dropped.client.closed).code).toBe(1006);
  });
});
