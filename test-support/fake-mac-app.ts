// The fake Mac app in a unit test's page: installs its bridge and hands back
// the control the test drives it with.
import {
  type FakeDesktopBridgeOptions,
  type FakeDesktopControl,
  installFakeDesktopBridge,
} from "./fake-desktop-bridge";

const scope = globalThis as unknown as Record<string, unknown>;

export function fakeMacApp(options: FakeDesktopBridgeOptions = {}): FakeDesktopControl {
  installFakeDesktopBridge(options);
  return scope.__tolvaneDesktop as FakeDesktopControl;
}

export function removeFakeMacApp(): void {
  delete scope.tolvaneDesktop;
  delete scope.__tolvaneDesktop;
}
