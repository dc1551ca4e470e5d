import { describe, expect, it, vi } from "vitest";
import { FakePreview, FakeQrPlatform, fakeStream } from "@/test-support/fake-qr-platform";
import { cameraMessages, decodeSize, startQrScan } from "./qr-scan";

// Lets every promise that can settle do so.
async function settle() {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

function start(platform = new FakeQrPlatform(), preview: FakePreview | null = new FakePreview()) {
  const reports = { onPlaying: vi.fn(), onCode: vi.fn(), onError: vi.fn() };
  const scan = startQrScan(() => preview, platform, reports);
  return { platform, preview, reports, scan };
}

/** A scanner whose camera plays frames of the given size, with a decoder ready. */
async function scanning(width = 640, height = 480, platform = new FakeQrPlatform()) {
  const started = start(platform);
  const stream = fakeStream();
  platform.camera.resolve(stream);
  platform.readyDecoder();
  await settle();
  started.preview?.playing.resolve();
  await settle();
  started.preview?.deliver(width, height);
  return { ...started, stream, preview: started.preview as FakePreview };
}

const frameMs = 1000 / 60;

/** Runs one animation frame and lets a decode it started answer. */
async function frame(platform: FakeQrPlatform, time: number): Promise<boolean> {
  const ran = platform.runFrame(time);
  await settle();
  return ran;
}

describe("startQrScan: opening the camera", () => {
  it("asks for video only, preferring the rear camera, and plays it in the preview", async () => {
    const { platform, preview, reports, stream } = await scanning();
    expect(platform.requests).toEqual([{ video: { facingMode: { ideal: "environment" } }, audio: false }]);
    expect(preview.srcObject).toBe(stream);
    expect(reports.onPlaying).toHaveBeenCalledTimes(1);
    expect(platform.frameRequested).toBe(true);
  });

  it("does not report playing before the preview plays", async () => {
    const { platform, reports } = start();
    platform.camera.resolve(fakeStream());
    await settle();
    expect(reports.onPlaying).not.toHaveBeenCalled();
    expect(platform.frameRequested).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ["the user refusing", new DOMException("Permission denied", "NotAllowedError"), cameraMessages.refused],
    ["a policy refusing", new DOMException("Not allowed here", "SecurityError"), cameraMessages.refused],
    [
      "a failure with a message",
      new DOMException("Could not start video source", "NotReadableError"),
      "Could not start video source",
    ],
    ["a failure without a message", new DOMException("", "NotFoundError"), cameraMessages.unavailable],
    ["a thrown value that is no error", "broken", cameraMessages.unavailable],
  ])("fails with the right sentence on %s", async (_case, failure, sentence) => {
    const { platform, reports } = start();
    platform.camera.reject(failure);
    await settle();
    expect(reports.onError).toHaveBeenCalledExactlyOnceWith(sentence);
    expect(platform.frameRequested).toBe(false);
  });

  it("fails without camera capture, and fetches no decoder", async () => {
    const platform = new FakeQrPlatform();
    platform.capture = "absent";
    const loadDecoder = vi.spyOn(platform, "loadDecoder");
    const { reports } = start(platform);
    await settle();
    expect(reports.onError).toHaveBeenCalledExactlyOnceWith(cameraMessages.noCapture);
    expect(loadDecoder).not.toHaveBeenCalled();
  });

  it("fails with playback's own message when the preview will not play, and releases the camera", async () => {
    const { platform, preview, reports } = start();
    const stream = fakeStream();
    platform.camera.resolve(stream);
    await settle();
    preview?.playing.reject(new DOMException("play() was refused", "NotAllowedError"));
    await settle();
    expect(reports.onError).toHaveBeenCalledExactlyOnceWith("play() was refused");
    expect(stream.track.readyState).toBe("ended");
    expect(preview?.srcObject).toBeNull();
  });

  it("fails and releases the camera when the decoder cannot be loaded", async () => {
    const { platform, reports } = start();
    const stream = fakeStream();
    platform.camera.resolve(stream);
    platform.decoderLoad.reject(new Error("404 : /zxing_reader.wasm"));
    await settle();
    expect(reports.onError).toHaveBeenCalledExactlyOnceWith(cameraMessages.noDecoder);
    expect(stream.track.readyState).toBe("ended");
  });

  it("stops a stream that arrives after the scanner was removed, and reports nothing", async () => {
    const { platform, reports, scan } = start();
    scan.remove();
    const late = fakeStream();
    platform.camera.resolve(late);
    platform.readyDecoder();
    await settle();
    expect(late.track.readyState).toBe("ended");
    expect(reports.onPlaying).not.toHaveBeenCalled();
    expect(reports.onError).not.toHaveBeenCalled();
    expect(platform.watchingVisibility).toBe(false);
  });

  it("stops without a report when the preview is gone by the time the camera answers", async () => {
    const { platform, reports } = start(new FakeQrPlatform(), null);
    const stream = fakeStream();
    platform.camera.resolve(stream);
    await settle();
    expect(stream.track.readyState).toBe("ended");
    expect(reports.onError).not.toHaveBeenCalled();
  });
});

describe("startQrScan: frames", () => {
  it("attempts about every eleventh frame at 60 frames a second, only once the video has data and size", async () => {
    const { platform, preview } = await scanning();
    preview.readyState = 1;
    const attemptedAt: number[] = [];
    for (let index = 0; index < 130; index++) {
      if (index === 10) preview.readyState = 4;
      if (index === 20) preview.videoWidth = 0;
      if (index === 25) preview.videoWidth = 640;
      const before = platform.decodes.length;
      await frame(platform, 5_000 + index * frameMs);
      if (platform.decodes.length > before) attemptedAt.push(index);
    }
    expect(attemptedAt).toEqual([10, 25, 36, 47, 58, 69, 80, 91, 102, 113, 124]);
    expect(platform.frameRequested).toBe(true);
  });

  it("needs strictly more than 180 ms between attempts", async () => {
    const { platform } = await scanning();
    await frame(platform, 1_000);
    await frame(platform, 1_180);
    await frame(platform, 1_180.5);
    expect(platform.decodes).toHaveLength(2);
  });

  it.each([
    [960, 540, 900, 506],
    [1280, 720, 900, 506],
    [1920, 1080, 900, 506],
    [640, 480, 640, 480],
    [480, 640, 480, 640],
  ])(
    "decodes %i × %i frames at %i × %i on one reused surface",
    async (width, height, decodedWidth, decodedHeight) => {
      const { platform } = await scanning(width, height);
      await frame(platform, 1_000);
      await frame(platform, 2_000);
      expect(platform.reads).toEqual([
        [decodedWidth, decodedHeight],
        [decodedWidth, decodedHeight],
      ]);
      expect(platform.decodes.map(({ width, height }) => [width, height])).toEqual(platform.reads);
      expect(platform.surfaces).toBe(1);
      expect(decodeSize(width, height)).toEqual({ width: decodedWidth, height: decodedHeight });
    },
  );

  it("starts no attempt while one is pending", async () => {
    const platform = new FakeQrPlatform();
    platform.autoAnswer = null;
    await scanning(640, 480, platform);
    for (let time = 1_000; time < 3_000; time += 200) platform.runFrame(time);
    expect(platform.decodes).toHaveLength(1);
    platform.decodes[0]?.answer(null);
    await settle();
    platform.runFrame(3_000);
    expect(platform.decodes).toHaveLength(2);
    expect(platform.frameRequested).toBe(true);
  });

  it("reports the first code once, releases the camera and requests no further frame", async () => {
    const platform = new FakeQrPlatform();
    platform.autoAnswer = { data: '{"type":"tolvane-pair"}' };
    const { reports, stream, preview } = await scanning(640, 480, platform);
    platform.runFrame(1_000);
    await settle();
    expect(reports.onCode).toHaveBeenCalledExactlyOnceWith('{"type":"tolvane-pair"}');
    expect(stream.track.readyState).toBe("ended");
    expect(preview.srcObject).toBeNull();
    expect(platform.runFrame(2_000)).toBe(false);
    platform.hidePage();
    expect(reports.onError).not.toHaveBeenCalled();
  });

  it.each([
    ["removed", (scan: { remove(): void }, _platform: FakeQrPlatform) => scan.remove()],
    ["hidden", (_scan: { remove(): void }, platform: FakeQrPlatform) => platform.hidePage()],
  ])("drops a result that arrives after the scanner was %s", async (_case, end) => {
    const platform = new FakeQrPlatform();
    platform.autoAnswer = null;
    const { reports, scan } = await scanning(640, 480, platform);
    platform.runFrame(1_000);
    end(scan, platform);
    platform.decodes[0]?.answer({ data: "late" });
    await settle();
    expect(reports.onCode).not.toHaveBeenCalled();
  });

  it("goes on after a frame the decoder cannot read", async () => {
    const platform = new FakeQrPlatform();
    platform.autoAnswer = "fail";
    const { reports } = await scanning(640, 480, platform);
    await frame(platform, 1_000);
    await frame(platform, 2_000);
    expect(platform.decodes).toHaveLength(2);
    expect(reports.onError).not.toHaveBeenCalled();
    expect(platform.frameRequested).toBe(true);
  });

  it("keeps requesting frames but never decodes without a 2D drawing context", async () => {
    const platform = new FakeQrPlatform();
    platform.hasDrawingContext = false;
    const { reports } = await scanning(640, 480, platform);
    for (let time = 1_000; time < 3_000; time += 100) expect(platform.runFrame(time)).toBe(true);
    expect(platform.decodes).toHaveLength(0);
    expect(platform.surfaces).toBe(1);
    expect(reports.onPlaying).toHaveBeenCalled();
    expect(platform.frameRequested).toBe(true);
  });
});

describe("startQrScan: hidden page and removal", () => {
  it("stops the camera and reports the pause once when the page is hidden", async () => {
    const { platform, reports, stream } = await scanning();
    platform.hidePage();
    platform.hidePage();
    expect(reports.onError).toHaveBeenCalledExactlyOnceWith(cameraMessages.paused);
    expect(stream.track.readyState).toBe("ended");
    expect(platform.runFrame(1_000)).toBe(false);
  });

  it("releases the camera and stops listening when removed, reporting nothing", async () => {
    const { platform, reports, scan, stream, preview } = await scanning();
    scan.remove();
    scan.remove();
    expect(stream.track.readyState).toBe("ended");
    expect(preview.srcObject).toBeNull();
    expect(platform.frameRequested).toBe(false);
    expect(platform.watchingVisibility).toBe(false);
    expect(reports.onError).not.toHaveBeenCalled();
    expect(reports.onCode).not.toHaveBeenCalled();
  });
});
