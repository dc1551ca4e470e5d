import { ArrowRight } from "lucide-react";
import type { KeyboardEvent } from "react";
import { Button } from "../ui/button";
import { VoiceToolbar, type VoiceToolbarValues } from "./voice-toolbar";
import type { WorkspaceActions } from "./workspace-actions";

function placeholderOf(canSend: boolean, recording: boolean): string {
  if (!canSend) return "Select or create a thread to begin";
  return recording ? "Listening to your next thought…" : "Message your agent…";
}

/** The text field with its send button, above the voice toolbar. */
export function Composer(
  props: VoiceToolbarValues & { draft: string; actions: Pick<WorkspaceActions, "run" | "setComposerDraft"> },
) {
  const { canSend, recording, draft, actions } = props;
  const sendable = canSend && draft.trim() !== "";

  // The host client trims the text; a failed send keeps it for another try.
  const sendComposerDraft = async () => {
    if (!sendable) return;
    if (await actions.run({ action: "sendText", text: draft })) {
      actions.setComposerDraft("");
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter while an input method composes a word confirms the word, not the message.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void sendComposerDraft();
  };

  return (
    <div className={recording ? "composer listening" : "composer"}>
      <div className="composer-input-row">
        <textarea
          className="composer-input"
          rows={1}
          aria-label="Message your agent"
          placeholder={placeholderOf(canSend, recording)}
          value={draft}
          disabled={!canSend}
          onChange={(event) => actions.setComposerDraft(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <Button
          size="icon"
          className="send-button"
          aria-label="Send message"
          disabled={!sendable}
          onClick={() => void sendComposerDraft()}
        >
          <ArrowRight size={18} aria-hidden="true" />
        </Button>
      </div>
      <VoiceToolbar {...props} run={actions.run} />
    </div>
  );
}
