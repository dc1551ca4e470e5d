// The part of the browser's WebSocket that the connection uses, so tests can
// hand in another socket (the `ws` package's client has the same shape).

export interface HostSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
}

export type OpenHostSocket = (address: string) => HostSocket;

export const SOCKET_OPEN = 1;

export const openBrowserSocket: OpenHostSocket = (address) => new WebSocket(address) as unknown as HostSocket;

/** The host's WebSocket address: its origin with "http" turned into "ws", then /ws. */
export function socketAddress(origin: string): string {
  return `${origin.replace(/^http/, "ws")}/ws`;
}
