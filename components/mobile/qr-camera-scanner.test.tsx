import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeQrPlatform, fakeStream } from "@/test-support/fake-qr-platform";
import { QrCameraScanner } from "./qr-camera-scanner";

async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

// jsdom's video element cannot play; this one plays at once with 640 × 480 frames.
function playableVideo() {
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async function (this: HTMLMediaElement) {
    Object.defineProperties(this, {
      readyState: { value: 4, configurable: true },
      videoWidth: { value: 640, configurable: true },
      videoHeight: { value: 480, configurable: true },
    });
  });
}

describe("QrCameraScanner", () => {
  it("shows the preview and “Opening camera…” until the camera plays", async () => {
    playableVideo();
    const platform = new FakeQrPlatform<HTMLVideoElement>();
    const { container } = render(<QrCameraScanner onCode={vi.fn()} onError={vi.fn()} platform={platform} />);
    const preview = screen.getByLabelText(
      "Camera preview for scanning your computer’s QR code",
    ) as HTMLVideoElement;
    expect(preview.muted).toBe(true);
    expect(preview.hasAttribute("playsinline")).toBe(true);
    expect(screen.getByText("Opening camera…")).toBeInTheDocument();
    expect(container.querySelector(".mobile-camera-frame")).toHaveAttribute("aria-hidden", "true");

    platform.camera.resolve(fakeStream());
    await settle();
    expect(screen.queryByText("Opening camera…")).toBeNull();
  });

  it("hands the code to the latest handler without reopening the camera, and releases it when removed", async () => {
    playableVideo();
    const platform = new FakeQrPlatform<HTMLVideoElement>();
    platform.autoAnswer = null;
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<QrCameraScanner onCode={first} onError={vi.fn()} platform={platform} />);
    const stream = fakeStream();
    platform.camera.resolve(stream);
    platform.readyDecoder();
    await settle();

    view.rerender(<QrCameraScanner onCode={latest} onError={vi.fn()} platform={platform} />);
    platform.runFrame(1_000);
    platform.decodes[0]?.answer({ data: "scanned" });
    await settle();
    expect(platform.requests).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith("scanned");
    expect(stream.track.readyState).toBe("ended");
  });

  it("releases the camera when the screen removes it", async () => {
    playableVideo();
    const platform = new FakeQrPlatform<HTMLVideoElement>();
    const onError = vi.fn();
    const view = render(<QrCameraScanner onCode={vi.fn()} onError={onError} platform={platform} />);
    const stream = fakeStream();
    platform.camera.resolve(stream);
    await settle();
    view.unmount();
    expect(stream.track.readyState).toBe("ended");
    expect(platform.watchingVisibility).toBe(false);
    expect(onError).not.toHaveBeenCalled();
  });
});
