"use client";
import { BookOpen } from "lucide-react";
import type { NativeShell } from "@/lib/native-plugin";
import { Button } from "../../ui/button";
import { type RunAction, useVoicePanel } from "./use-voice-panel";
import { VoiceCommandGuide } from "./voice-command-guide";
import { type VoicePanelFields, voicePanelModel } from "./voice-panel-model";
import { VoiceSwitchBlock } from "./voice-switch-block";
import "./voice-command-panel.css";

export interface VoiceCommandPanelProps {
  state: VoicePanelFields;
  run: RunAction;
  /** The full form (switch, setup, history); off leaves only the guide button and the guide. */
  setup?: boolean;
  /** Offered in the guide when given. */
  onHome?: () => void;
  shell?: NativeShell;
}

/** The phone app's voice commands: it shows the plug-in's state and hands every tap to the plug-in. */
export function VoiceCommandPanel({ state, run, setup = true, onHome, shell }: VoiceCommandPanelProps) {
  const controls = useVoicePanel(state, run, shell);
  const model = voicePanelModel(state, controls.local);
  return (
    <div
      className={setup ? "voice-command-panel voice-command-setup" : "voice-command-panel"}
      data-state={model.panelState}
    >
      {setup ? <VoiceSwitchBlock state={state} run={run} model={model} controls={controls} /> : null}
      {setup && state.voiceDiagnosticsEnabled === true ? (
        <p className="voice-command-history-line">Voice history is on · includes recognized text</p>
      ) : null}
      <Button
        variant="mobile-text"
        className="voice-command-guide-button"
        onClick={() => void run({ action: "showVoiceHelp" })}
      >
        <BookOpen size={18} aria-hidden="true" /> Command guide
      </Button>
      <VoiceCommandGuide
        state={state}
        run={run}
        model={model}
        controls={controls}
        setup={setup}
        onHome={onHome}
      />
    </div>
  );
}
