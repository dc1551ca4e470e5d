import { jpegSize } from "./jpeg-size";

// SOI, an APP0 segment to skip, then a baseline frame header of 960 × 900.
const jpeg = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x03, 0x84, 0x03, 0xc0, 0x03,
]);

describe("JPEG size", () => {
  it("reads the frame header after other segments", () => {
    expect(jpegSize(jpeg)).toEqual({ width: 960, height: 900 });
  });

  it.each([
    ["a PNG", Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])],
    ["a JPEG cut before its frame", jpeg.slice(0, 10)],
  ])("refuses %s", (_case, bytes) => {
    expect(() => jpegSize(bytes)).toThrow();
  });
});
