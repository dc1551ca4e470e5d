// A WebSocket the test plays the host's side of, one frame at a time.
import type { HostSocket, OpenHostSocket } from "@/lib/connection/host-socket";

export class FakeHostSocket implements HostSocket {
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  closedByClient = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;

  constructor(readonly address: string) {}

  send(text: string): void {
    if (this.readyState !== 1) throw new Error("socket is not open");
    this.sent.push(JSON.parse(text));
  }

  /** As in a browser, the socket is closing at once and its close event comes later. */
  close(): void {
    if (this.readyState >= 2) return;
    this.closedByClient = true;
    this.readyState = 2;
    queueMicrotask(() => {
      this.readyState = 3;
      this.onclose?.({ code: 1005 });
    });
  }

  /** The host accepts the connection. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** The host sends one frame: a record as JSON, or raw text as it is. */
  deliver(frame: Record<string, unknown> | string): void {
    this.onmessage?.({ data: typeof frame === "string" ? frame : JSON.stringify(frame) });
  }

  /** The host (or the network) ends the connection with a close code: its close event, now. */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }

  sentTypes(): unknown[] {
    return this.sent.map((message) => message.type);
  }
}

export function fakeSocketFactory() {
  const sockets: FakeHostSocket[] = [];
  const openSocket: OpenHostSocket = (address) => {
    const socket = new FakeHostSocket(address);
    sockets.push(socket);
    return socket;
  };
  return {
    sockets,
    openSocket,
    latest(): FakeHostSocket {
      const socket = sockets.at(-1);
      if (!socket) throw new Error("no socket was opened");
      return socket;
    },
  };
}
