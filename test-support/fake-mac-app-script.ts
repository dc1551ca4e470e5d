// The fake Mac app as one script for a page, for the tools that run under tsx
// (screenshots, `npm start`). Their compiler wraps functions in a `__name`
// helper that the page lacks, so the script brings its own.
import { type FakeDesktopBridgeOptions, installFakeDesktopBridge } from "./fake-mac-app";
import { pairingPicture } from "./pairing-picture";

export const fakePairingUrl = "https://studio-mac.tail4c2e.ts.net";

export function fakeDesktopBridgeScript(options: FakeDesktopBridgeOptions = {}): string {
  const withPicture = { ...options, ...fakePairing(options.hostUrl) };
  return `(() => { const __name = (target) => target; (${installFakeDesktopBridge.toString()})(${JSON.stringify(withPicture)}); })();`;
}

/** A pairing code and a QR picture that a phone's scanner reads as this Mac's connection code. */
export function fakePairing(hostUrl = ""): { pairingCode: string; pairingImage: string } {
  const code = "K7Q2-92XM";
  return {
    pairingCode: code,
    pairingImage: pairingPicture({ url: hostUrl || fakePairingUrl, code, name: "Studio Mac" }),
  };
}
