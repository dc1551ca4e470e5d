// A picture of the whole page for pages whose sidebar and top bar stick to the
// window. A full-page capture draws them where the window happens to be, cut
// to its height; making the window as tall as the page first draws them whole,
// as a reader sees them.
import type { Page } from "@playwright/test";

export async function wholePageScreenshot(page: Page, path: string): Promise<void> {
  const window = page.viewportSize();
  if (!window) throw new Error("The page has no window size to restore.");
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: window.width, height: Math.max(height, window.height) });
  await page.screenshot({ path });
  await page.setViewportSize(window);
}
