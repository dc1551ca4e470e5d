import { LoaderCircle } from "lucide-react";
import { Button } from "../../ui/button";
import { OfflineVoiceSetup } from "./offline-voice-setup";
import type { VoicePanelPartProps } from "./use-voice-panel";

/** The on/off switch of voice commands, its status sentence, and on Android the offline setup. */
export function VoiceSwitchBlock({ state, run, model, controls }: VoicePanelPartProps) {
  const on = state.voiceControl === true;
  return (
    <section className="voice-command-switch-block" aria-label="Veskar setup" aria-busy={model.starting}>
      <div className="voice-command-switch-row">
        <h2>{model.shownName}</h2>
        <Button
          role="switch"
          variant="voice-switch"
          aria-checked={on && !model.starting}
          aria-label={`${model.shownName} voice commands`}
          disabled={model.switchDisabled}
          onClick={() => controls.toggle(on || model.starting)}
        >
          <span className="voice-command-switch-label" data-state={model.panelState}>
            {model.starting ? (
              <>
                <LoaderCircle className="spin" size={15} aria-hidden="true" /> Starting…
              </>
            ) : on ? (
              "On"
            ) : (
              "Off"
            )}
          </span>
          <span className="voice-command-track" aria-hidden="true">
            <span className="voice-command-knob" />
          </span>
        </Button>
      </div>
      <p className="voice-command-status" aria-live="polite">
        {model.statusSentence}
      </p>
      {controls.local.android ? (
        <OfflineVoiceSetup state={state} run={run} model={model} controls={controls} />
      ) : null}
    </section>
  );
}
