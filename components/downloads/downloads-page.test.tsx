/*
 * Renders the page from one manifest with the preview flag on and then off: the notice must be the
 * element directly before the card grid in the first case and absent in the second.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { readReleaseManifest } from "@/lib/downloads/release-source";
import { DownloadsPage } from "./downloads-page";

const { manifest } = readReleaseManifest();
const notice = "Preview build: these downloads and checksums are samples, not a release.";

describe("the downloads page's preview notice", () => {
  it("shows above the cards of a preview build and not on a release", () => {
    const { rerender } = render(<DownloadsPage manifest={manifest} preview={true} />);
    expect(screen.getByText(notice).nextElementSibling).toHaveClass("downloads-grid");
    rerender(<DownloadsPage manifest={manifest} preview={false} />);
    expect(screen.queryByText(notice)).toBeNull();
  });
});
