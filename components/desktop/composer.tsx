import { ArrowRight } from "lucide-react";
import type { KeyboardEvent } from "react";
import { Button } from "../ui/button";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";
import { VoiceToolbar } from "./voice-toolbar";

function placeholderOf(canSend: boolean, recording: boolean): string {
  if (!canSend) return "Select or create a thread to begin";
  return recording ? "Listening to your next thought…" : "Message your agent…";
}

/** The text field with its send button, above the voice toolbar. */
export function Composer({ workspace }: { workspace: DesktopWorkspaceModel }) {
  const { canSend, clientState } = workspace;
  const draft = workspace.state.composerDraft;
  const sendable = canSend && draft.trim() !== "";

  // The host client trims the text; a failed send keeps it for another try.
  const sendComposerDraft = async () => {
    if (!sendable) return;
    if (await workspace.runWorkspaceAction({ action: "sendText", text: draft })) {
      workspace.update({ composerDraft: "" });
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter while an input method composes a word confirms the word, not the message.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void sendComposerDraft();
  };

  return (
    <div className={clientState.recording ? "composer listening" : "composer"}>
      <div className="composer-input-row">
        <textarea
          className="composer-input"
          rows={1}
          aria-label="Message your agent"
          placeholder={placeholderOf(canSend, clientState.recording)}
          value={draft}
          disabled={!canSend}
          onChange={(event) => workspace.update({ composerDraft: event.target.value })}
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
      <VoiceToolbar workspace={workspace} />
    </div>
  );
}
