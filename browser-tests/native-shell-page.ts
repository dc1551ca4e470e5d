// Reads and steers the fake phone-app shell on a page.
import type { Page } from "@playwright/test";
import type { FakeNativeControl } from "../test-support/fake-native-shell";

export type NativeWindow = Window & { __tolvaneNative: FakeNativeControl };

/** Every action the page handed to the plug-in, in order. */
export const performed = (page: Page) =>
  page.evaluate(() => (window as unknown as NativeWindow).__tolvaneNative.performed);

/** The plug-in pushes a new snapshot. */
export const emitSnapshot = (page: Page, snapshot: Record<string, unknown>) =>
  page.evaluate(
    (next) => (window as unknown as NativeWindow).__tolvaneNative.emit("snapshot", next),
    snapshot,
  );

/** Plans the plug-in's answer to an action: the full snapshot it answers with. */
export const answer = (page: Page, action: string, snapshot: Record<string, unknown>) =>
  page.evaluate(
    ([name, value]) => {
      (window as unknown as NativeWindow).__tolvaneNative.answers[name] = value;
    },
    [action, snapshot] as const,
  );

/** What the app's own scanner reads next. */
export const setScanPayload = (page: Page, payload: string) =>
  page.evaluate((text) => {
    (window as unknown as NativeWindow).__tolvaneNative.scanPayload = text;
  }, payload);
