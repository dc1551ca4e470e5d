// The QR decoder is fetched only when a camera scanner opens: the first load of
// the workspace page, on a phone or a computer, holds none of it.
import { expect, type Page, test } from "@playwright/test";
import { remotePageLaunchOptions } from "./sim-host-fixture";

test.use({ launchOptions: remotePageLaunchOptions });

async function scriptsOfFirstLoad(
  page: Page,
  address: string,
): Promise<{ urls: string[]; bodies: string[] }> {
  const urls: string[] = [];
  const bodies: Promise<string>[] = [];
  page.on("response", (response) => {
    urls.push(response.url());
    if (response.request().resourceType() === "script") bodies.push(response.text());
  });
  await page.goto(address);
  await page.waitForLoadState("networkidle");
  return { urls, bodies: await Promise.all(bodies) };
}

for (const device of [
  { name: "a phone", host: "tolvane.test", viewport: { width: 390, height: 844 }, touch: true },
  { name: "a computer", host: "127.0.0.1", viewport: { width: 1280, height: 800 }, touch: false },
]) {
  test.describe(`on ${device.name}`, () => {
    test.use({ viewport: device.viewport, hasTouch: device.touch, isMobile: device.touch });

    test("the first load of / fetches no part of the QR decoder", async ({ page, baseURL }) => {
      const { urls, bodies } = await scriptsOfFirstLoad(
        page,
        `http://${device.host}:${new URL(baseURL ?? "").port}/`,
      );
      expect(bodies.length).toBeGreaterThan(0);
      expect(urls.filter((url) => url.endsWith(".wasm"))).toEqual([]);
      expect(bodies.filter((body) => body.includes("zxing_reader"))).toEqual([]);
    });
  });
}
