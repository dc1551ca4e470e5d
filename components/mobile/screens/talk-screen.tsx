import { Check, MessagesSquare, Mic, Pause, RotateCcw, Square, VolumeX, X } from "lucide-react";
import { useId } from "react";
import { VoiceCommandPanel } from "../voice/voice-command-panel";
import { VoiceStateHeading } from "../voice/voice-state-heading";
import { TypeButton } from "./conversation-buttons";
import type { ScreenProps } from "./screen-props";
import { mainControlOf } from "./talk-controls";
import "./conversation-screens.css";

const controlIcons = { check: Check, pause: Pause, mic: Mic };

function ContextLine({ parts }: { parts: string[] }) {
  return (
    <p className="mobile-context-line" title={parts.join(" · ")}>
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three parts keep their places
        <span key={index}>
          {index > 0 ? <span aria-hidden="true"> · </span> : null}
          {part}
        </span>
      ))}
    </p>
  );
}

function QueuedMessages({ flows, state }: Pick<ScreenProps, "flows" | "state">) {
  const queue = state.client.queue;
  if (queue.length === 0) return null;
  return (
    <details className="mobile-queue">
      <summary>
        {queue.length} {queue.length === 1 ? "message" : "messages"} queued
      </summary>
      <ul>
        {queue.map((job) => (
          <li key={job.id}>
            <span>{job.text}</span>
            <button
              type="button"
              className="mobile-queue-remove"
              aria-label={`Remove queued message: ${job.text}`}
              onClick={() => void flows.run({ action: "unqueue", jobId: job.id })}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </details>
  );
}

/** Voice controls around the voice state; only the upper part scrolls. */
export function TalkScreen({ flows, state, view }: ScreenProps) {
  const client = state.client;
  const main = mainControlOf(client);
  const MainIcon = controlIcons[main.icon];
  const replyShown = client.speaking || view.lastReply !== undefined;
  const agentShown = client.busy || client.queue.length > 0;
  const recordOnceDetail = useId();
  return (
    <section className="mobile-screen mobile-talk">
      <div className="mobile-talk-scroll">
        <ContextLine parts={[view.projectName, view.agentLabel, view.currentHost?.name ?? ""]} />
        <VoiceStateHeading state={client} />
        <QueuedMessages flows={flows} state={state} />
      </div>
      <div className="mobile-talk-controls">
        <button
          type="button"
          className={main.listening ? "mobile-secondary-button" : "mobile-primary-button"}
          disabled={!view.sessionUsable}
          onClick={() => void flows.run(main.action)}
        >
          <MainIcon size={20} aria-hidden="true" />
          {main.label}
        </button>
        {replyShown || agentShown ? (
          <div className="mobile-talk-row">
            {replyShown ? (
              client.speaking ? (
                <button
                  type="button"
                  className="mobile-secondary-button"
                  onClick={() => void flows.run({ action: "stopSpeaking" })}
                >
                  <VolumeX size={18} aria-hidden="true" />
                  Stop speaking
                </button>
              ) : (
                <button
                  type="button"
                  className="mobile-secondary-button"
                  onClick={() => void flows.run({ action: "replay" })}
                >
                  <RotateCcw size={18} aria-hidden="true" />
                  Replay reply
                </button>
              )
            ) : null}
            {agentShown ? (
              <button
                type="button"
                className="mobile-secondary-button mobile-danger"
                disabled={!view.isConnected}
                onClick={() => void flows.run({ action: "interrupt" })}
              >
                <Square size={16} aria-hidden="true" />
                Stop agent
              </button>
            ) : null}
          </div>
        ) : null}
        <div className="mobile-talk-row mobile-talk-row-three">
          <TypeButton flows={flows} view={view} label="Type" />
          <button type="button" className="mobile-text-button" onClick={() => flows.goTo("history")}>
            <MessagesSquare size={18} aria-hidden="true" />
            Conversation
          </button>
          <button
            type="button"
            className="mobile-text-button"
            // Named by what it shows, so a spoken "Record once" finds it; the longer wording describes it.
            aria-describedby={recordOnceDetail}
            disabled={!view.sessionUsable || client.recording || client.continuousListening}
            onClick={() => void flows.run({ action: "startRecording" })}
          >
            <Mic size={18} aria-hidden="true" />
            Record once
          </button>
          <span id={recordOnceDetail} hidden>
            Record one voice message
          </span>
        </div>
        {state.insideApp ? (
          <VoiceCommandPanel
            state={client}
            run={flows.run}
            setup={false}
            onHome={() => void flows.goHome()}
          />
        ) : null}
      </div>
    </section>
  );
}
