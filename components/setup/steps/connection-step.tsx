/*
 * Shows the state of Tailscale on this Mac and, once it is connected, a second card for the
 * private address. Everything is derived from snapshot.network on each render, with no state held
 * here. Buttons send an action or open a link, and the result becomes visible through the next
 * snapshot.
 */
import { ArrowRight, ExternalLink, RefreshCw } from "lucide-react";
import { Button } from "../../ui/button";
import type { SetupStepProps } from "../setup-step-props";
import { Badge } from "./step-parts";

// A Map, so that a status such as "constructor" finds nothing and needs a check.
const statusBadges = new Map([
  ["connected", { text: "Connected", positive: true }],
  ["missing", { text: "Not installed", positive: false }],
]);

/**
 * The status decides which buttons exist. "missing" offers the install link, while any other
 * status, known or not, offers to open Tailscale. The private address card needs exactly
 * "connected". In that card a single action, configureTailscale, serves both the first setup and
 * the later check; only its label changes with origin.
 */
export function ConnectionStep({ snapshot, busy, runAction, openExternalLink }: SetupStepProps) {
  // A falsy origin means there is no address yet: the card then shows the setup prompt and no
  // badge, whatever verified says. With an origin, verified chooses between "Verified" and "Saved
  // · awaiting host".
  const { status, origin, message, verified } = snapshot.network;
  // A status outside the map still gets a badge that is not positive, so the title is never left
  // without one.
  const badge = statusBadges.get(status) ?? { text: "Needs a check", positive: false };
  return (
    <>
      <section className="setup-card">
        <div className="setup-card-body">
          <div className="setup-card-title">
            <h2>Tailscale on your Mac</h2>
            <Badge positive={badge.positive}>{badge.text}</Badge>
          </div>
          <p className="setup-muted">{message}</p>
          <div className="setup-actions">
            {status === "missing" ? (
              <Button
                variant="setup-primary"
                disabled={busy}
                onClick={() => openExternalLink("tailscaleInstall")}
              >
                Get Tailscale for Mac
                <ExternalLink size={16} aria-hidden="true" />
              </Button>
            ) : (
              <Button variant="setup-primary" disabled={busy} onClick={() => runAction("openTailscale")}>
                Open Tailscale
                <ExternalLink size={16} aria-hidden="true" />
              </Button>
            )}
            <Button variant="setup-secondary" disabled={busy} onClick={() => runAction("checkTailscale")}>
              <RefreshCw size={16} aria-hidden="true" />
              Check again
            </Button>
          </div>
        </div>
      </section>
      <details className="setup-guide setup-disclosure">
        <summary>Tailscale setup help</summary>
        <ol>
          <li>Install and open Tailscale on this Mac.</li>
          <li>Sign in, then allow the VPN connection when macOS asks.</li>
          <li>Use the same Tailscale account on your iPhone.</li>
        </ol>
        <p>
          If you see “approval required,” your company’s Tailscale administrator needs to approve your device.
        </p>
      </details>
      {status === "connected" ? (
        <section className="setup-card compact">
          <div className="setup-card-body">
            <div className="setup-card-title">
              <h2>{origin ? "Your private address" : "Finish the private connection"}</h2>
              {origin ? (
                <Badge positive={verified}>{verified ? "Verified" : "Saved · awaiting host"}</Badge>
              ) : null}
            </div>
            <p className="setup-muted">{origin || "Create a private address for this Mac."}</p>
          </div>
          <Button variant="setup-primary" disabled={busy} onClick={() => runAction("configureTailscale")}>
            {origin ? "Check private address" : "Set up private connection"}
            <ArrowRight size={16} aria-hidden="true" />
          </Button>
        </section>
      ) : null}
    </>
  );
}
