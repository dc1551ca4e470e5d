// The camera scanner in a real Chromium whose fake camera films a QR code of a
// real connection code.
import { expect, test } from "@playwright/test";
import { parseConnectionCode } from "../lib/pairing/parse-connection-code";
import { connectionCode } from "../test-support/connection-code";
import { fakeMediaArgs, findChromium, quietChromiumArgs } from "./chromium";
import { fakeCameraVideo, harnessPath, keepCameraStreams, serveScannerHarness } from "./qr-harness";

const payload = JSON.stringify(
  connectionCode({ url: "https://studio.tail1234.ts.net", code: "Qr7-scan_42", name: "Studio Mac" }),
);

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...quietChromiumArgs,
      ...fakeMediaArgs,
      `--use-file-for-fake-video-capture=${fakeCameraVideo(payload)}`,
    ],
  },
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
});

test("reads the connection code off the camera, then releases the camera", async ({ page, baseURL }) => {
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await serveScannerHarness(page);
  await page.addInitScript(keepCameraStreams);
  await page.goto(harnessPath);

  await expect(page.getByRole("status")).toHaveText(payload, { timeout: 15_000 });
  const codes = await page.evaluate(
    () => (window as unknown as { __qrScanner: { codes: string[] } }).__qrScanner.codes,
  );
  expect(codes).toEqual([payload]);
  expect(parseConnectionCode(codes[0] ?? "")).toEqual({
    url: "https://studio.tail1234.ts.net",
    code: "Qr7-scan_42",
    name: "Studio Mac",
  });

  const tracks = await page.evaluate(() =>
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.flatMap((stream) =>
      stream.getTracks().map((track) => [track.kind, track.readyState]),
    ),
  );
  expect(tracks).toEqual([["video", "ended"]]);

  // The decoder came from the page's own origin, and nothing from anywhere else.
  expect(requested.some((url) => url.endsWith("/zxing_reader.wasm"))).toBe(true);
  expect(requested.filter((url) => new URL(url).origin !== baseURL)).toEqual([]);
});
