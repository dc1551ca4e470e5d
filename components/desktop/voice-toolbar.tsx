import { AudioLines, Check, Mic, RotateCcw, Square, VolumeX } from "lucide-react";
import type { ClientState } from "@/lib/client-state";
import { Button } from "../ui/button";
import type { WorkspaceActions } from "./workspace-actions";
import "./voice-toolbar.css";

/** Listening and recording on the left; the spoken reply and the agent on the right. */
export interface VoiceToolbarValues {
  canSend: boolean;
  continuousListening: boolean;
  recording: boolean;
  speaking: boolean;
  busy: boolean;
  queue: ClientState["queue"];
  /** The thread holds an agent reply that can be played again. */
  hasReply: boolean;
}

export function VoiceToolbar(props: VoiceToolbarValues & { run: WorkspaceActions["run"] }) {
  const { canSend, continuousListening, recording, speaking, busy, queue, hasReply, run } = props;
  const recordingOne = recording && !continuousListening;

  return (
    <div className="composer-toolbar">
      <div className="composer-left">
        <Button
          variant="ghost"
          role="switch"
          aria-checked={continuousListening}
          className={
            continuousListening ? "continuous-listening-toggle enabled" : "continuous-listening-toggle"
          }
          disabled={!canSend}
          onClick={() => void run({ action: "setContinuousListening", enabled: !continuousListening })}
        >
          <AudioLines size={16} aria-hidden="true" />
          Continuous listening
          <span className="toggle-track" aria-hidden="true">
            <span className="toggle-knob" />
          </span>
        </Button>
        <span className="toolbar-divider" aria-hidden="true" />
        <Button
          variant="ghost"
          className={recordingOne ? "mic-button recording" : "mic-button"}
          aria-label={recordingOne ? "Finish recording" : "Record a voice message"}
          disabled={!canSend || continuousListening}
          onClick={() => void run({ action: recording ? "stopRecording" : "startRecording" })}
        >
          {recordingOne ? <Check size={16} aria-hidden="true" /> : <Mic size={16} aria-hidden="true" />}
          {recordingOne ? "Finish" : "Voice message"}
        </Button>
      </div>
      <div className="composer-right">
        {speaking ? (
          <Button
            variant="ghost"
            size="icon"
            aria-label="Stop spoken reply"
            onClick={() => void run({ action: "stopSpeaking" })}
          >
            <VolumeX size={17} aria-hidden="true" />
          </Button>
        ) : (
          <Button
            variant="ghost"
            size="icon"
            aria-label="Replay last response"
            disabled={!hasReply}
            onClick={() => void run({ action: "replay" })}
          >
            <RotateCcw size={17} aria-hidden="true" />
          </Button>
        )}
        {busy || queue.length > 0 ? (
          <Button
            variant="outline"
            size="sm"
            className="stop-agent"
            onClick={() => void run({ action: "interrupt" })}
          >
            <Square size={13} aria-hidden="true" />
            Stop agent
          </Button>
        ) : null}
      </div>
    </div>
  );
}
