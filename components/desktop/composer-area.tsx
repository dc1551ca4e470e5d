import { memo } from "react";
import type { ClientState } from "@/lib/client-state";
import { Composer } from "./composer";
import { QueuePanel } from "./queue-panel";
import type { VoiceToolbarValues } from "./voice-toolbar";
import type { WorkspaceActions } from "./workspace-actions";
import "./composer-area.css";

export interface ComposerAreaValues extends VoiceToolbarValues {
  queue: ClientState["queue"];
  status: string;
  connected: boolean;
  draft: string;
}

function captionOf({ recording, continuousListening, connected, status }: ComposerAreaValues): string {
  if (recording)
    return continuousListening ? "Listening · speak naturally" : "Recording · click Finish to send";
  return connected ? status : "Waiting for a host connection";
}

// Under the conversation: the host's queue, the composer and a line saying what is going on.
export const ComposerArea = memo(function ComposerArea(
  props: ComposerAreaValues & { actions: Pick<WorkspaceActions, "run" | "setComposerDraft"> },
) {
  const { recording, connected, queue, actions } = props;
  const dot = recording ? "status-dot recording" : connected ? "status-dot online" : "status-dot";
  return (
    <div className="composer-area">
      <QueuePanel queue={queue} run={actions.run} />
      <Composer {...props} />
      <p className="composer-caption">
        <span className={dot} aria-hidden="true" />
        {captionOf(props)}
      </p>
    </div>
  );
});
