import { ArrowRight, AudioLines, Smartphone, TriangleAlert } from "lucide-react";
import type { ReleaseManifest } from "@/lib/downloads/release-manifest";
import { DownloadCard } from "./download-card";
import "../support/support-site.css";
import "./downloads-page.css";

/**
 * The downloads page, built from the release manifest when the site is built. A preview build's
 * manifest is the fixture, whose digests belong to no file.
 */
export function DownloadsPage({ manifest, preview }: { manifest: ReleaseManifest; preview: boolean }) {
  return (
    <div className="downloads-shell">
      <a className="downloads-skip-link" href="#downloads-content">
        Skip to downloads
      </a>
      <header className="downloads-header">
        <a className="downloads-brand" href="/" aria-label="Tolvane home">
          <AudioLines size={22} strokeWidth={2.3} aria-hidden="true" /> tolvane.
        </a>
        <nav className="downloads-nav" aria-label="Main navigation">
          <a className="downloads-nav-link" href="/support/">
            Setup &amp; help
          </a>
          <a className="downloads-nav-link downloads-open-app" href="/">
            Open app <ArrowRight size={16} aria-hidden="true" />
          </a>
        </nav>
      </header>
      <main id="downloads-content" className="downloads-main">
        <p className="downloads-eyebrow">GET TOLVANE · PREVIEW</p>
        <h1>
          Your computer.
          <br />
          Now within speaking distance.
        </h1>
        <p className="downloads-lead">
          Install Tolvane on your computer, then connect your iPhone.
          <br />
          Your projects stay on the computer where you work.
        </p>
        {preview ? (
          <p className="downloads-preview-notice">
            <TriangleAlert size={18} aria-hidden="true" />
            Preview build: these downloads and checksums are samples, not a release.
          </p>
        ) : null}
        <div className="downloads-grid">
          {manifest.installers.map((installer) => (
            <DownloadCard key={installer.filename} installer={installer} />
          ))}
        </div>
        <p className="downloads-requirements">
          The Mac package needs Apple silicon (M-series) and macOS 13 or newer. The Linux packages need 64-bit
          glibc Linux: Ubuntu 22.04 or newer, or Debian 12 or newer. Intel Macs, Alpine Linux and 32-bit
          systems are not supported by these packages.
        </p>
        <section className="downloads-iphone" aria-labelledby="iphone-title">
          <span className="downloads-iphone-icon" aria-hidden="true">
            <Smartphone size={26} strokeWidth={1.9} />
          </span>
          <div className="downloads-iphone-text">
            <p className="downloads-eyebrow">THE OTHER HALF</p>
            <h2 id="iphone-title">Tolvane for iPhone</h2>
            <p className="downloads-panel-text">
              The iPhone app comes through TestFlight, by invitation. Ask the beta administrator for access,
              then install the app from the invitation. Creating a Tolvane account does not give you
              TestFlight access.
            </p>
            <a className="downloads-more-link" href="/support/iphone-accounts/">
              iPhone access &amp; setup <ArrowRight size={16} aria-hidden="true" />
            </a>
          </div>
          <span className="download-invite">Invitation required</span>
        </section>
        <section className="downloads-next">
          <h2>From installed to connected</h2>
          <p className="downloads-panel-text">
            The computer packages include their own runtime, so there is nothing else to install first. The
            setup guide takes you through sign-in, Tailscale, your choice of coding agent and pairing your
            phone. This is a preview release, and your coding agent&rsquo;s account and usage are separate
            from Tolvane.
          </p>
          <a className="downloads-more-link" href="/support/how-it-works/">
            See how Tolvane works <ArrowRight size={16} aria-hidden="true" />
          </a>
        </section>
      </main>
      <footer className="downloads-footer">
        <p>Tolvane · Your computer. Your context.</p>
        <a href="/privacy/">Privacy</a>
      </footer>
    </div>
  );
}
