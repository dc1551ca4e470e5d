import { ArrowRight, AudioLines, History, Plus } from "lucide-react";
import { ChoiceButton } from "../../ui/choice-button";
import { VoiceCommandPanel } from "../voice/voice-command-panel";
import type { ScreenProps } from "./screen-props";

function VoiceHint({ text }: { text: string }) {
  return (
    <p className="mobile-voice-hint">
      <AudioLines size={14} aria-hidden="true" />
      <em>{text}</em>
    </p>
  );
}

export function HomeScreen({ flows, state, view }: ScreenProps) {
  const client = state.client;
  const hints = state.insideApp && client.voiceControl === true && client.voiceStarting !== true;
  const assistant = client.assistantName || "Veskar";
  return (
    <section className="mobile-screen">
      <div className="mobile-choices">
        <ChoiceButton
          icon={<Plus size={22} />}
          title="New session"
          primary
          onClick={() => flows.startFromHome("new")}
        />
        {hints ? <VoiceHint text={`${assistant}, new session in [project name]`} /> : null}
        <ChoiceButton
          icon={<History size={22} />}
          title="Recent sessions"
          onClick={() => flows.startFromHome("recent")}
        />
        {hints ? <VoiceHint text={`${assistant}, switch to [project name]`} /> : null}
      </div>
      {state.insideApp ? <VoiceCommandPanel state={client} run={flows.run} /> : null}
      {client.busy ? (
        <button type="button" className="mobile-working-note" onClick={flows.openWorkingSession}>
          Your agent is working in {view.projectName}. Open session{" "}
          <ArrowRight size={16} aria-hidden="true" />
        </button>
      ) : null}
    </section>
  );
}
