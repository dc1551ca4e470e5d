// The fake Mac app as one script for a page, for the tools that run under tsx
// (screenshots, `npm start`). Their compiler wraps functions in a `__name`
// helper that the page lacks, so the script brings its own.
import { type FakeDesktopBridgeOptions, installFakeDesktopBridge } from "./fake-desktop-bridge";

export function fakeDesktopBridgeScript(options: FakeDesktopBridgeOptions = {}): string {
  return `(() => { const __name = (target) => target; (${installFakeDesktopBridge.toString()})(${JSON.stringify(options)}); })();`;
}
