import { Check, MessagesSquare, Mic, Pause, RotateCcw, Square, VolumeX, X } from "lucide-react";
import { memo, useId } from "react";
import type { ClientState } from "@/lib/client-state";
import { listKeys } from "../../shared/list-keys";
import { Button } from "../../ui/button";
import type { MobileFlows } from "../mobile-flows";
import { VoiceCommandPanel } from "../voice/voice-command-panel";
import type { VoicePanelFields } from "../voice/voice-panel-model";
import type { VoiceStateFields } from "../voice/voice-phase";
import { VoiceStateHeading } from "../voice/voice-state-heading";
import { TypeButton } from "./conversation-buttons";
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

function QueuedMessages({ flows, queue }: { flows: Pick<MobileFlows, "run">; queue: ClientState["queue"] }) {
  if (queue.length === 0) return null;
  const keys = listKeys(queue, (job) => job.id);
  return (
    <details className="mobile-queue">
      <summary>
        {queue.length} {queue.length === 1 ? "message" : "messages"} queued
      </summary>
      <ul>
        {queue.map((job, index) => (
          <li key={keys[index]}>
            <span>{job.text}</span>
            <Button
              variant="mobile-queue-remove"
              aria-label={`Remove queued message: ${job.text}`}
              onClick={() => void flows.run({ action: "unqueue", jobId: job.id })}
            >
              <X size={18} aria-hidden="true" />
            </Button>
          </li>
        ))}
      </ul>
    </details>
  );
}

/** Voice controls around the voice state; only the upper part scrolls. */
export const TalkScreen = memo(function TalkScreen({
  flows,
  insideApp,
  projectName,
  agentLabel,
  hostName,
  sessionUsable,
  isConnected,
  hasReply,
  ...client
}: VoiceStateFields &
  VoicePanelFields & {
    flows: Pick<MobileFlows, "run" | "switchToTyping" | "goTo" | "goHome">;
    insideApp: boolean;
    projectName: string;
    agentLabel: string;
    hostName: string | undefined;
    sessionUsable: boolean;
    isConnected: boolean;
    /** The agent has replied in this conversation. */
    hasReply: boolean;
  }) {
  const main = mainControlOf(client);
  const MainIcon = controlIcons[main.icon];
  const replyShown = client.speaking || hasReply;
  const agentShown = client.busy || client.queue.length > 0;
  const recordOnceDetail = useId();
  return (
    <section className="mobile-screen mobile-talk">
      <div className="mobile-talk-scroll">
        <ContextLine parts={[projectName, agentLabel, hostName ?? ""]} />
        <VoiceStateHeading state={client} />
        <QueuedMessages flows={flows} queue={client.queue} />
      </div>
      <div className="mobile-talk-controls">
        <Button
          variant={main.listening ? "mobile-secondary" : "mobile-primary"}
          disabled={!sessionUsable}
          onClick={() => void flows.run(main.action)}
        >
          <MainIcon size={20} aria-hidden="true" />
          {main.label}
        </Button>
        {replyShown || agentShown ? (
          <div className="mobile-talk-row">
            {replyShown ? (
              client.speaking ? (
                <Button variant="mobile-secondary" onClick={() => void flows.run({ action: "stopSpeaking" })}>
                  <VolumeX size={18} aria-hidden="true" />
                  Stop speaking
                </Button>
              ) : (
                <Button variant="mobile-secondary" onClick={() => void flows.run({ action: "replay" })}>
                  <RotateCcw size={18} aria-hidden="true" />
                  Replay reply
                </Button>
              )
            ) : null}
            {agentShown ? (
              <Button
                variant="mobile-secondary-danger"
                disabled={!isConnected}
                onClick={() => void flows.run({ action: "interrupt" })}
              >
                <Square size={16} aria-hidden="true" />
                Stop agent
              </Button>
            ) : null}
          </div>
        ) : null}
        <div className="mobile-talk-row mobile-talk-row-three">
          <TypeButton flows={flows} sessionUsable={sessionUsable} label="Type" />
          <Button variant="mobile-text" onClick={() => flows.goTo("history")}>
            <MessagesSquare size={18} aria-hidden="true" />
            Conversation
          </Button>
          <Button
            variant="mobile-text"
            // Named by what it shows, so a spoken "Record once" finds it; the longer wording describes it.
            aria-describedby={recordOnceDetail}
            disabled={!sessionUsable || client.recording || client.continuousListening}
            onClick={() => void flows.run({ action: "startRecording" })}
          >
            <Mic size={18} aria-hidden="true" />
            Record once
          </Button>
          <span id={recordOnceDetail} hidden>
            Record one voice message
          </span>
        </div>
        {insideApp ? (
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
});
