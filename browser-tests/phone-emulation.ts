// A phone for the browser tests: its screen size with touch, and an on-screen
// keyboard that covers the lower part of the window the way a phone's does, by
// shrinking what the visual viewport reports while the window keeps its height.
import type { Page } from "@playwright/test";
import { remotePageLaunchOptions } from "./sim-host-fixture";

export const phoneSizes = {
  small: { width: 360, height: 740 },
  regular: { width: 390, height: 844 },
} as const;

/**
 * Browser-context options of a phone of that size. The host stands on the phone's private
 * network, here this computer: the user has allowed the browser to reach it.
 */
export function phoneContext(size: { width: number; height: number } = phoneSizes.regular) {
  return {
    viewport: size,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    permissions: ["local-network-access"],
  };
}

/** Installs a stand-in for the visual viewport before the page's scripts run. */
export function installKeyboardEmulation(): void {
  const scope = window as unknown as Record<string, unknown>;
  const target = new EventTarget();
  let covered = 0;
  const viewport = Object.defineProperties(target, {
    height: { get: () => window.innerHeight - covered },
    width: { get: () => window.innerWidth },
    offsetTop: { value: 0 },
    offsetLeft: { value: 0 },
    pageTop: { value: 0 },
    pageLeft: { value: 0 },
    scale: { value: 1 },
  });
  Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
  scope.__setKeyboardHeight = (pixels: number) => {
    covered = pixels;
    target.dispatchEvent(new Event("resize"));
  };
}

/** Opens or closes the emulated keyboard: `pixels` of the window's lower part are covered. */
export async function setKeyboardHeight(page: Page, pixels: number): Promise<void> {
  await page.evaluate((height) => {
    (window as unknown as { __setKeyboardHeight(pixels: number): void }).__setKeyboardHeight(height);
  }, pixels);
}

/** The page's address under a name that is not a loopback name (see remotePageLaunchOptions). */
export function remoteAddress(baseURL: string | undefined, path = "/"): string {
  return `http://tolvane.test:${new URL(baseURL ?? "").port}${path}`;
}

/**
 * Chromium for a phone page on tolvane.test. A phone reaches the site over HTTPS or inside the
 * app, both secure contexts (random UUIDs, the camera); the test site's plain HTTP counts as one too.
 */
export function phonePageLaunchOptions(port: number | string) {
  return {
    ...remotePageLaunchOptions,
    args: [
      ...remotePageLaunchOptions.args,
      `--unsafely-treat-insecure-origin-as-secure=http://tolvane.test:${port}`,
    ],
  };
}
