import { screenshotSizeOnDisk } from "./article-source";

describe("screenshots on disk", () => {
  it("names the file it looked for when there is none", () => {
    expect(() => screenshotSizeOnDisk("not-taken-yet.jpg")).toThrow(
      "there is no file public/support/screenshots/not-taken-yet.jpg",
    );
  });
});
