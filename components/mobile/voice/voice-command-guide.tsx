import type { ClientState } from "@/lib/client-state";
import { Button } from "../../ui/button";
import { ModalDialog } from "../../ui/modal-dialog";
import type { RunAction, VoicePanelControls } from "./use-voice-panel";
import { type VoiceCommand, voiceCommandGroups } from "./voice-commands";
import type { VoicePanelModel } from "./voice-panel-model";

function CommandList({ commands }: { commands: VoiceCommand[] }) {
  return (
    <dl className="voice-guide-commands">
      {commands.map(({ phrase, explanation }) => (
        <div key={phrase}>
          <dt>{phrase}</dt>
          <dd>{explanation}</dd>
        </div>
      ))}
    </dl>
  );
}

function VoiceHistorySection({
  state,
  run,
  model,
}: {
  state: Pick<ClientState, "voiceDiagnosticsSupported">;
  run: RunAction;
  model: VoicePanelModel;
}) {
  return (
    <details className="voice-guide-section">
      <summary>Voice diagnostics</summary>
      <p>
        Voice history is kept automatically so you can review a mistake after it happens. It includes
        recognized text (including dictation), matched phrases, decisions, and errors on your paired Mac. No
        audio is uploaded. Review in the Mac app’s Voice diagnostics screen. Text is kept for up to 7 days /
        1,000 events.
      </p>
      <p>
        This does not turn on the microphone. Logging follows your paired computer and resumes after app
        restarts. Turning it off stays off. Up to 200 events wait in memory during an outage; quitting,
        changing computers, or turning logging off discards that queue.
      </p>
      <Button
        variant="mobile-secondary"
        onClick={() => void run({ action: "setVoiceDiagnostics", enabled: !model.historyOn })}
      >
        {model.historyOn ? "Turn off voice history" : "Turn on voice history"}
      </Button>
      {state.voiceDiagnosticsSupported !== true ? (
        <p className="voice-guide-note">Connect to Mac 0.2.4 or later to save this history.</p>
      ) : null}
      <p className="voice-history-status">{model.historyStatus}</p>
    </details>
  );
}

export interface VoiceCommandGuideProps {
  state: Pick<
    ClientState,
    "voiceHelpOpen" | "voiceControl" | "sessionReady" | "voiceOpening" | "voiceDiagnosticsSupported"
  >;
  run: RunAction;
  model: VoicePanelModel;
  controls: VoicePanelControls;
  setup: boolean;
  onHome?: () => void;
}

/** The command guide: open exactly while the plug-in says so; every way of closing it asks the plug-in. */
export function VoiceCommandGuide({ state, run, model, controls, setup, onHome }: VoiceCommandGuideProps) {
  const name = model.shownName;
  const on = state.voiceControl === true;
  const groups = voiceCommandGroups(model.exampleProject);
  const hide = () => void run({ action: "hideVoiceHelp" });
  return (
    <ModalDialog
      open={state.voiceHelpOpen === true}
      onOpenChange={(open) => (open ? undefined : hide())}
      title={`Talk to ${name}`}
      description={`Say “${name}, help” to bring this guide back when voice commands are on.`}
    >
      <div className="voice-guide">
        <h3>Your first command</h3>
        <ol className="voice-guide-steps">
          <li>
            {on ? (
              "Voice commands are on. Choose a command below."
            ) : (
              <>
                Go to <strong>Home</strong> and tap the <strong>Veskar switch</strong> to turn voice commands
                on.
              </>
            )}
          </li>
          <li>
            Say{" "}
            <strong>
              “Hey {name}, new session in {model.exampleProject}.”
            </strong>{" "}
            Use a project saved on your computer.
          </li>
          <li>
            Wait for “Ready,” then speak your request normally. Start app commands with{" "}
            <strong>{name}</strong>; “Hey” is optional.
          </li>
        </ol>
        <p className="voice-guide-note">
          Reading this guide pauses session dictation. Closing it keeps dictation paused; resume when you're
          ready.
        </p>
        <h3>Control listening</h3>
        <p>Start each phrase below with “{name}.”</p>
        <CommandList commands={groups.listening} />
        <details className="voice-guide-section">
          <summary>Projects &amp; sessions</summary>
          <CommandList commands={groups.sessions} />
          <p>
            “Thread” and “conversation” also mean session. If offered a choice, say its number or “cancel.”
          </p>
        </details>
        <details className="voice-guide-section">
          <summary>Replies &amp; other commands</summary>
          <CommandList commands={groups.other} />
        </details>
        <p className="voice-guide-limits">
          Keep the app open and speak between replies. During playback, use the on-screen{" "}
          <strong>Stop speaking</strong> control. Backgrounding or a connection failure turns voice commands
          off until you tap to enable them again.
        </p>
        {setup && !on && !model.starting ? (
          <details className="voice-guide-section">
            <summary>Assistant name</summary>
            <input
              id="voice-assistant-name"
              className="voice-guide-name"
              aria-label="Assistant name"
              maxLength={24}
              autoComplete="off"
              value={controls.local.enteredName}
              onChange={(event) => controls.setEnteredName(event.target.value)}
            />
          </details>
        ) : null}
        {setup ? <VoiceHistorySection state={state} run={run} model={model} /> : null}
        <div className="voice-guide-actions">
          {on && state.sessionReady === true && state.voiceOpening !== true ? (
            <Button variant="mobile-primary" onClick={() => void run({ action: "resumeSessionDictation" })}>
              Resume session listening
            </Button>
          ) : null}
          <Button variant="mobile-secondary" onClick={hide}>
            Close guide
          </Button>
          {onHome ? (
            <Button variant="mobile-text" onClick={onHome}>
              Manage Veskar on Home
            </Button>
          ) : null}
        </div>
      </div>
    </ModalDialog>
  );
}
