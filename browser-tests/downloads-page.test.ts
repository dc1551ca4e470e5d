// The downloads page as the build wrote it from the fixture manifest that local builds use.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { JSDOM } from "jsdom";
import { fixtureManifestFile } from "../lib/downloads/release-source";
import { exportFolder, firstLoadScripts } from "../scripts/exported-pages";

const html = readFileSync(join(exportFolder, "downloads/index.html"), "utf8");
const document = new JSDOM(html).window.document;
const releaseFolder = "https://releases.tolvane.app/releases/0.2.6";

test.describe("the downloads page", () => {
  test("shows one card per installer in manifest order, with its texts, size, links and checksum", () => {
    const cards = [...document.querySelectorAll(".downloads-grid > section.download-card")].map((card) => {
      const heading = card.querySelector("h2");
      const [guide, checksumFile] = [...card.querySelectorAll(".download-links a")];
      const button = card.querySelector("a.download-button");
      return {
        labelledBy: card.getAttribute("aria-labelledby"),
        id: heading?.id,
        heading: heading?.textContent,
        icon: card.querySelector(".download-icon svg")?.getAttribute("class"),
        label: card.querySelector(".download-architecture")?.textContent,
        description: card.querySelector(".download-description")?.textContent,
        meta: card.querySelector(".download-meta")?.textContent,
        button: [button?.textContent, button?.getAttribute("href"), button?.getAttribute("download")],
        guide: [guide?.textContent, guide?.getAttribute("href")],
        checksumFile: [
          checksumFile?.textContent,
          checksumFile?.getAttribute("href"),
          checksumFile?.getAttribute("download"),
        ],
        checksum: [
          card.querySelector("details.download-checksum")?.hasAttribute("open"),
          card.querySelector("details.download-checksum summary")?.textContent,
          card.querySelector("details.download-checksum code")?.textContent,
        ],
      };
    });
    const mac = "A menu bar app with guided setup. Developer ID signed and Apple notarized.";
    const linux = "A headless service with private browser setup. No desktop environment required.";
    const file = (name: string, digit: string) => ({
      checksumFile: ["SHA-256 file", `${releaseFolder}/${name}.sha256?download=1`, `${name}.sha256`],
      checksum: [false, "Show checksum", `${"0".repeat(63)}${digit}`],
    });
    expect(cards).toEqual([
      {
        labelledBy: "macarm64",
        id: "macarm64",
        heading: "Mac",
        icon: expect.stringContaining("lucide-laptop"),
        label: "Apple silicon · M-series",
        description: mac,
        meta: "Version 0.2.6 · 174 MB · DMG",
        button: [
          " Download for Mac",
          `${releaseFolder}/Tolvane-0.2.6-arm64.dmg?download=1`,
          "Tolvane-0.2.6-arm64.dmg",
        ],
        guide: ["Setup guide ", "/support/mac-app-preview/"],
        ...file("Tolvane-0.2.6-arm64.dmg", "1"),
      },
      {
        labelledBy: "linuxx64",
        id: "linuxx64",
        heading: "Linux",
        icon: expect.stringContaining("lucide-server"),
        label: "Intel & AMD · x64",
        description: linux,
        meta: "Version 0.2.6 · 242 MB · TAR.GZ",
        button: [
          " Download for Linux x64",
          `${releaseFolder}/tolvane-0.2.6-linux-x64.tar.gz?download=1`,
          "tolvane-0.2.6-linux-x64.tar.gz",
        ],
        guide: ["Setup guide ", "/support/linux-setup/"],
        ...file("tolvane-0.2.6-linux-x64.tar.gz", "2"),
      },
      {
        labelledBy: "linuxarm64",
        id: "linuxarm64",
        heading: "Linux",
        icon: expect.stringContaining("lucide-server"),
        label: "ARM · arm64",
        description: linux,
        meta: "Version 0.2.6 · 242 MB · TAR.GZ",
        button: [
          " Download for Linux arm64",
          `${releaseFolder}/tolvane-0.2.6-linux-arm64.tar.gz?download=1`,
          "tolvane-0.2.6-linux-arm64.tar.gz",
        ],
        guide: ["Setup guide ", "/support/linux-setup/"],
        ...file("tolvane-0.2.6-linux-arm64.tar.gz", "3"),
      },
    ]);
  });

  test("says above the cards that a build from the fixture offers samples, not a release", () => {
    const notice = document.querySelector(".downloads-grid")?.previousElementSibling;
    expect([notice?.className, notice?.textContent]).toEqual([
      "downloads-preview-notice",
      "Preview build: these downloads and checksums are samples, not a release.",
    ]);
  });

  test("holds the page frame: skip link, header, phone panel, closing section and footer", () => {
    const links = (selector: string) =>
      [...document.querySelectorAll(`${selector} a`)].map((link) => [
        link.textContent,
        link.getAttribute("href"),
      ]);
    const skip = document.querySelector(".downloads-shell > a.downloads-skip-link");
    expect([skip?.textContent, skip?.getAttribute("href")]).toEqual([
      "Skip to downloads",
      "#downloads-content",
    ]);
    const brand = document.querySelector(".downloads-header a.downloads-brand");
    expect([brand?.getAttribute("href"), brand?.getAttribute("aria-label"), brand?.textContent]).toEqual([
      "/",
      "Tolvane home",
      " tolvane.",
    ]);
    expect(links('.downloads-header nav[aria-label="Main navigation"]')).toEqual([
      ["Setup & help", "/support/"],
      ["Open app ", "/"],
    ]);
    const main = document.querySelector("main#downloads-content.downloads-main");
    expect(main?.querySelector(".downloads-eyebrow")?.textContent).toBe("GET TOLVANE · PREVIEW");
    expect(main?.querySelector("h1")?.innerHTML).toBe("Your computer.<br>Now within speaking distance.");
    expect(main?.querySelector(".downloads-lead")?.innerHTML).toBe(
      "Install Tolvane on your computer, then connect your iPhone.<br>Your projects stay on the computer where you work.",
    );
    const iphone = document.querySelector('section.downloads-iphone[aria-labelledby="iphone-title"]');
    expect(iphone?.querySelector("h2#iphone-title")?.textContent).toBe("Tolvane for iPhone");
    expect(iphone?.querySelector(".downloads-eyebrow")?.textContent).toBe("THE OTHER HALF");
    expect(iphone?.querySelector(".download-invite")?.textContent).toBe("Invitation required");
    expect(links(".downloads-iphone")).toEqual([["iPhone access & setup ", "/support/iphone-accounts/"]]);
    expect(document.querySelector(".downloads-next h2")?.textContent).toBe("From installed to connected");
    expect(links(".downloads-next")).toEqual([["See how Tolvane works ", "/support/how-it-works/"]]);
    expect(document.querySelector(".downloads-footer p")?.textContent).toBe(
      "Tolvane · Your computer. Your context.",
    );
    expect(links(".downloads-footer")).toEqual([["Privacy", "/privacy/"]]);
  });

  test("keeps the date and schema off the page, and leaves the manifest to the build", () => {
    const text = document.body.textContent ?? "";
    expect(text).not.toContain("2026-09-09");
    expect(text).not.toMatch(/schema/i);
    expect(html).not.toContain("releases.json");
    for (const script of firstLoadScripts(html)) {
      expect.soft(readFileSync(join(exportFolder, script), "utf8"), script).not.toContain("releases.json");
    }
    expect(readFileSync(join(exportFolder, "downloads/releases.json"), "utf8")).toBe(
      readFileSync(fixtureManifestFile, "utf8"),
    );
  });
});
