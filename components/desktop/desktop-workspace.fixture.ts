// Test stand-ins: a host client that publishes what a test tells it, the page
// address, and the Mac app's bridge.
import type { ClientState } from "@/lib/client-state";
import type { DesktopBridge } from "@/lib/mac-app/bridge";

export const connectedState = (extra: Partial<ClientState> = {}): Partial<ClientState> => ({
  hosts: [{ id: "mac", name: "Studio Mac", url: "http://127.0.0.1:9879" }],
  hostId: "mac",
  connection: "connected",
  ...extra,
});

/** Connected, with the thread "Login page" open. */
export const openThreadState = (extra: Partial<ClientState> = {}): Partial<ClientState> =>
  connectedState({
    sessions: [{ id: "t1", cwd: "/Users/me/code/web", title: "Login page" }],
    sessionId: "t1",
    ...extra,
  });

const jsdom = (globalThis as unknown as { jsdom: { reconfigure(options: { url: string }): void } }).jsdom;

/** Moves the page to another address; the default is jsdom's own. */
export function setPageAddress(url = "http://localhost:3000/"): void {
  jsdom.reconfigure({ url });
}

export function installBridge(invoke: DesktopBridge["invoke"]): void {
  window.tolvaneDesktop = { invoke, subscribe: () => () => {} };
}

export function removeBridge(): void {
  delete window.tolvaneDesktop;
}

/** Takes the bridge away and moves the page back to jsdom's own address. */
export function resetPage(): void {
  removeBridge();
  setPageAddress();
}

export { deferred } from "@/test-support/deferred";
export { type FakeHostClient, fakeHostClient } from "@/test-support/fake-host-client";
