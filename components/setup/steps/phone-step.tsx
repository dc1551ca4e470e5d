/*
 * Guides the user through connecting an iPhone: installing the app, starting the host, pairing, a
 * first conversation, and then managing devices and two Mac settings. PhoneStep picks the cards
 * from the snapshot's host state and owns the countdown, which it hands to the pairing card.
 * Clicks go out through runAction or openExternalLink, and what they achieve returns as a new
 * snapshot. The one value changed locally is the heardReply tick, set through update.
 */
import { ArrowRight, Check, CircleCheck, ExternalLink, Smartphone } from "lucide-react";
import type { DesktopPairing } from "@/lib/mac-app/snapshot";
import { Button } from "../../ui/button";
import type { SetupStepProps } from "../setup-step-props";
import { type SetupStepKey, setupStep } from "../setup-steps";
import { formatCountdown, pairingImageSource } from "./pairing-countdown";
import { Toggle } from "./step-parts";
import { useFollowedOpen } from "./use-followed-open";
import { useSecondsLeft } from "./use-seconds-left";

/**
 * Its links ignore busy, so the install pages can be opened while an action runs.
 */
function InstallGuide({ snapshot, openExternalLink }: SetupStepProps) {
  const { phoneConnected, devices } = snapshot.host;
  // Wants to be open while no phone is connected and no device is listed. The user may open or
  // close it in between, which onToggle reports back; the next change of this condition moves it
  // again.
  const [open, setOpen] = useFollowedOpen(!phoneConnected && devices.length === 0);
  return (
    <details
      className="setup-guide setup-disclosure"
      open={open}
      onToggle={(event) => setOpen(event.currentTarget.open)}
    >
      <summary>Install the iPhone app</summary>
      <p>Install from TestFlight. Use the same Tolvane and Tailscale accounts on both devices.</p>
      <div className="setup-actions">
        <Button variant="setup-secondary" onClick={() => openExternalLink("iphoneInstall")}>
          iPhone install guide
          <ExternalLink size={16} aria-hidden="true" />
        </Button>
        <Button variant="setup-text" onClick={() => openExternalLink("tailscalePhone")}>
          Tailscale for iPhone
          <ExternalLink size={16} aria-hidden="true" />
        </Button>
      </div>
    </details>
  );
}

/**
 * Expects left to be above 0; PairingCard checks that before rendering it.
 */
function PairingCode({ pairing, left }: { pairing: DesktopPairing; left: number }) {
  // Undefined for anything but an inline picture. The manual details take their open state from
  // this value alone, so a countdown tick doesn't change the prop and a user's own opening or
  // closing survives it.
  const image = pairingImageSource(pairing.image);
  return (
    <div className="setup-pairing-code">
      {image ? (
        // biome-ignore lint/performance/noImgElement: an inline picture made by the Mac app, nothing to optimise
        <img src={image} width={240} height={240} alt="One-use pairing QR code for this Mac" />
      ) : null}
      <p className="setup-muted">Works once · expires in {formatCountdown(left)}</p>
      {/* Without a picture the manual details are the only way, so they start open. */}
      <details className="setup-disclosure" open={image === undefined}>
        <summary>Enter the connection manually</summary>
        <p className="setup-code">{pairing.url}</p>
        <p>
          Pairing code: <code>{pairing.code}</code>
        </p>
      </details>
    </div>
  );
}

/**
 * The same "pair" action serves a first code, a replacement and a further phone; only the label
 * differs. A connected phone decides the label before the pairing does, so with both it reads
 * "Connect another phone".
 */
function PairingCard({ snapshot, busy, runAction, left }: SetupStepProps & { left: number }) {
  const { host, pairing, completed } = snapshot;
  // Any pairing in the snapshot, even an expired one, keeps the card at full size, because the
  // body then has a code or a note to show.
  const compact = completed && host.phoneConnected && !pairing;
  // The order matters. A live code comes first, so that another phone can be paired while one is
  // connected. With an expired code and a connected phone, the check mark shows during setup and
  // the expired note after it, because completed turns off the middle branch.
  const body =
    pairing && left > 0 ? (
      <PairingCode pairing={pairing} left={left} />
    ) : host.phoneConnected && !completed ? (
      <CircleCheck className="setup-phone-success" size={72} aria-label="iPhone connected" />
    ) : pairing ? (
      <p className="setup-note">This code has expired. Get a fresh code below.</p>
    ) : null;
  return (
    <section className={compact ? "setup-card pairing-card is-connected" : "setup-card pairing-card"}>
      <div className="setup-card-body">
        <h2 className="setup-card-title">{host.phoneConnected ? "iPhone connected" : "Pair your iPhone"}</h2>
        {host.phoneConnected ? null : (
          <p className="setup-muted">In Tolvane on your iPhone, tap Scan QR code.</p>
        )}
        {body}
      </div>
      <Button variant="setup-primary" disabled={busy} onClick={() => runAction("pair")}>
        <Smartphone size={16} aria-hidden="true" />
        {host.phoneConnected
          ? "Connect another phone"
          : pairing
            ? "Get a fresh code"
            : "Show connection code"}
      </Button>
    </section>
  );
}

/**
 * Keys of the setup steps whose own isReady decides whether the host may start, so the rule for
 * each stays with its step. The hint in StartCard spells these conditions out in words and has to
 * be kept in line with them.
 */
const hostPrerequisites: readonly SetupStepKey[] = ["account", "agents", "projects"];

/**
 * Rendered only while the host isn't running, which makes it the place where host.error is shown
 * after a failed start. React inserts the error as text, so markup in it stays visible as
 * characters.
 */
function StartCard({ snapshot, busy, runAction }: SetupStepProps) {
  // Signed in, an agent ready and projects saved: the host has something to offer.
  const prepared = hostPrerequisites.every((step) => setupStep(step).isReady(snapshot));
  return (
    <section className="setup-card">
      <div className="setup-card-body">
        <h2 className="setup-card-title">Start this Mac’s host</h2>
        <p className="setup-muted">
          Make your agents and projects available to your phone. Closing this window keeps the host running.
        </p>
        {snapshot.host.error ? <p className="setup-note">{snapshot.host.error}</p> : null}
        <div className="setup-actions">
          <Button variant="setup-primary" disabled={busy || !prepared} onClick={() => runAction("startHost")}>
            Start host
            <ArrowRight size={16} aria-hidden="true" />
          </Button>
        </div>
        {prepared ? null : (
          <p className="setup-muted">
            First sign in to Tolvane, enable Claude Code, allow agent access, and save at least one project.
          </p>
        )}
      </div>
    </section>
  );
}

/**
 * The "Phone connected" line is always marked as passed, which holds because PhoneStep renders
 * this card only while a phone is connected. Rendering it elsewhere would need a real condition
 * there.
 */
function FirstConversation({ snapshot, state, update }: SetupStepProps) {
  // Comes from the Mac app's snapshot, unlike the checkbox below, which records only what the user
  // says and sends no action.
  const replied = snapshot.host.phoneTestPassed;
  return (
    <section className="setup-card">
      <div className="setup-card-body">
        <h2 className="setup-card-title">Try a first conversation</h2>
        <ol className="setup-first-steps">
          <li>On your iPhone, start a session and choose a project.</li>
          <li>Type: “Reply with connection confirmed. Do not use tools.”</li>
          <li>Tap Start talking, allow microphone and speech access, and try a short request.</li>
        </ol>
        <ul className="setup-agent-checks">
          <li className="passed">
            <Check size={15} aria-hidden="true" />
            Phone connected
          </li>
          <li className={replied ? "passed" : undefined}>
            {replied ? (
              <Check size={15} aria-hidden="true" />
            ) : (
              <span className="setup-dot" aria-hidden="true" />
            )}
            Agent replied to phone
          </li>
        </ul>
        <label className="setup-consent">
          <input
            type="checkbox"
            checked={state.heardReply}
            onChange={(event) => update({ heardReply: event.target.checked })}
          />
          <span>I heard the reply on my iPhone.</span>
        </label>
      </div>
    </section>
  );
}

/**
 * The host's running flag swaps the start card for the pairing card and adds the stop button. The
 * two settings wait only for busy, so they can be changed while the host runs. Each device's
 * button sends that device's own id, so devices with equal names are still told apart.
 */
export function PhoneStep(props: SetupStepProps) {
  const { snapshot, busy, runAction, clock } = props;
  const { host, completed } = snapshot;
  // Called on every render, before the choice between the cards, as React requires of hooks.
  // Without a pairing it is given undefined as the expiry. Held here, the countdown re-renders the
  // whole step, and the pairing card drops the code as soon as left reaches 0, without waiting for
  // a new snapshot.
  const left = useSecondsLeft(snapshot.pairing?.expiresAt, clock);
  return (
    <>
      <InstallGuide {...props} />
      {host.running ? <PairingCard {...props} left={left} /> : <StartCard {...props} />}
      {host.phoneConnected && !completed ? <FirstConversation {...props} /> : null}
      {host.devices.length > 0 ? (
        <section className="setup-card" aria-labelledby="setup-devices-title">
          <div className="setup-card-body">
            <h2 className="setup-card-title" id="setup-devices-title">
              Paired devices
            </h2>
            <ul className="setup-device-list">
              {host.devices.map((device) => (
                <li key={device.id} className="setup-device">
                  <span>
                    <strong>{device.name}</strong>
                    <small>{device.connected ? "Connected now" : "Offline · can reconnect"}</small>
                  </span>
                  <Button
                    variant="setup-text"
                    disabled={busy}
                    onClick={() => runAction("revoke", { deviceId: device.id })}
                  >
                    Disconnect device
                  </Button>
                </li>
              ))}
            </ul>
          </div>
        </section>
      ) : null}
      <section className="setup-preferences">
        <Toggle
          label="Start Tolvane when I log in"
          checked={snapshot.openAtLogin}
          disabled={busy}
          onChange={(enabled) => runAction("loginItem", { enabled })}
        />
        <Toggle
          label="Keep this Mac awake while Tolvane is open"
          checked={snapshot.keepAwake}
          disabled={busy}
          onChange={(enabled) => runAction("keepAwake", { enabled })}
        />
        <p className="setup-note">
          Leave your Mac online with its lid open. This won’t wake a closed or powered-off Mac.
        </p>
      </section>
      {host.running ? (
        <div className="setup-actions">
          <Button variant="setup-text" disabled={busy} onClick={() => runAction("stopHost")}>
            Stop host
          </Button>
        </div>
      ) : null}
    </>
  );
}
