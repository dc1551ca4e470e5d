// Which bridge the diagnostics page uses: the Mac app's, else the Linux host's
// when its private setup page passed a token in the address, else none.
import { findDesktopBridge } from "../mac-app/bridge";
import { replacePageAddress } from "../page-address";
import type { DiagnosticsBridge } from "./diagnostics-bridge";
import { createLinuxDiagnosticsBridge } from "./linux-diagnostics-bridge";
import { macAppDiagnosticsBridge } from "./mac-app-diagnostics-bridge";

export interface DiagnosticsBridgeChoice {
  bridge: DiagnosticsBridge;
  linux: boolean;
  /** Where the page's back link leads. */
  back: string;
}

export interface PageAddress {
  hostname: string;
  pathname: string;
  search: string;
  hash: string;
}

export interface AddressReading {
  /** The Linux host's token, when the address carries a well-formed one on the loopback address. */
  token: string | null;
  /** The address to put in place of the current one, without a new history entry; null to leave it. */
  replacement: string | null;
}

const fragmentKey = "linux-diagnostics=";
const linuxFragment = /^#linux-diagnostics=([A-Za-z0-9_-]{43})$/;

/**
 * Reads the token out of the address. Outside the Mac app any fragment that
 * holds the key leaves the address, well-formed or not, so a token never stays
 * in the address bar or the history.
 */
export function readDiagnosticsAddress(address: PageAddress, insideMacApp: boolean): AddressReading {
  if (insideMacApp || !address.hash.includes(fragmentKey)) return { token: null, replacement: null };
  const token = linuxFragment.exec(address.hash)?.[1];
  if (token && address.hostname === "127.0.0.1") return { token, replacement: address.pathname };
  return { token: null, replacement: address.pathname + address.search };
}

export interface BridgeChoiceEnvironment {
  macApp: DiagnosticsBridge | null;
  address: PageAddress;
  replaceAddress(url: string): void;
  createLinuxBridge(token: string): DiagnosticsBridge;
}

export function chooseDiagnosticsBridge(
  environment: BridgeChoiceEnvironment,
): DiagnosticsBridgeChoice | null {
  const { macApp, address } = environment;
  const reading = readDiagnosticsAddress(address, macApp !== null);
  if (reading.replacement !== null) environment.replaceAddress(reading.replacement);
  if (macApp) return { bridge: macApp, linux: false, back: "/" };
  if (reading.token) {
    return { bridge: environment.createLinuxBridge(reading.token), linux: true, back: `/#${reading.token}` };
  }
  return null;
}

/** The choice made from this page's own global scope and address. */
export function choosePageDiagnosticsBridge(): DiagnosticsBridgeChoice | null {
  const macApp = findDesktopBridge();
  return chooseDiagnosticsBridge({
    macApp: macApp && macAppDiagnosticsBridge(macApp),
    address: window.location,
    replaceAddress: replacePageAddress,
    createLinuxBridge: (token) => createLinuxDiagnosticsBridge(token),
  });
}
