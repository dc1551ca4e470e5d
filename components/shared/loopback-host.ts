// Pages served from these names run on the same computer as the host.
const loopbackNames: ReadonlySet<string> = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

export function isLoopbackHost(hostName: string): boolean {
  return loopbackNames.has(hostName);
}
