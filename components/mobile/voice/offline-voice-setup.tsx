import { Button } from "../../ui/button";
import type { VoicePanelPartProps } from "./use-voice-panel";

const settingsHidden = new Set(["ready", "checking", "permission"]);

/** Android's offline speech: what recognition and the speaking voice need, and where to get it. */
export function OfflineVoiceSetup({ state, run, model, controls }: VoicePanelPartProps) {
  const setup = state.speechSetup;
  const recognition = setup?.recognition.state;
  const speaking = setup?.speaking.state;
  const buttonsShown = state.voiceControl !== true && !state.recording;
  const disabled = model.setupBusy || model.starting;
  const checkLabel = model.setupBusy
    ? "Checking voice setup…"
    : setup?.ready
      ? "Check again"
      : "Check voice setup";
  return (
    <section className="android-speech-setup" aria-label="Offline voice setup" aria-busy={model.setupBusy}>
      <h3>Offline voice setup</h3>
      <div className="android-speech-lines" aria-live="polite">
        <p>
          <strong>Understanding you</strong>
          <span>{setup?.recognition.message || "Check English speech recognition."}</span>
        </p>
        <p>
          <strong>Speaking replies</strong>
          <span>{setup?.speaking.message || "Check the offline English speaking voice."}</span>
        </p>
      </div>
      {buttonsShown ? (
        <div className="android-speech-actions">
          <Button
            variant="mobile-secondary"
            disabled={disabled}
            onClick={() => void run({ action: "checkSpeechReadiness" })}
          >
            {checkLabel}
          </Button>
          {recognition === "missing" ? (
            <Button variant="mobile-secondary" disabled={disabled} onClick={() => void controls.download()}>
              {controls.local.downloading ? "Requesting download…" : "Download recognition English"}
            </Button>
          ) : null}
          {setup && !settingsHidden.has(recognition ?? "") ? (
            <Button
              variant="mobile-text"
              disabled={disabled}
              onClick={() => void run({ action: "openSpeechSettings" })}
            >
              Recognition settings
            </Button>
          ) : null}
          {setup && speaking !== "ready" && speaking !== "checking" ? (
            <Button
              variant="mobile-text"
              disabled={disabled}
              onClick={() => void run({ action: "openSpeakingSettings" })}
            >
              Speaking voice settings
            </Button>
          ) : null}
        </div>
      ) : null}
      {setup?.ready !== true ? (
        <p className="android-speech-note">
          Recognition and speaking use separate English downloads. We check again when you return from
          Settings. Checking does not turn on Veskar or record you.
        </p>
      ) : null}
    </section>
  );
}
