import { ArrowRight, AudioLines, History, Plus } from "lucide-react";
import { memo } from "react";
import type { ClientState } from "@/lib/client-state";
import { Button } from "../../ui/button";
import type { MobileFlows } from "../mobile-flows";
import { VoiceCommandPanel } from "../voice/voice-command-panel";
import type { VoicePanelFields } from "../voice/voice-panel-model";
import { ChoiceButton } from "./choice-button";

function VoiceHint({ text }: { text: string }) {
  return (
    <p className="mobile-voice-hint">
      <AudioLines size={14} aria-hidden="true" />
      <em>{text}</em>
    </p>
  );
}

export const HomeScreen = memo(function HomeScreen({
  flows,
  insideApp,
  projectName,
  ...client
}: VoicePanelFields &
  Pick<ClientState, "busy"> & {
    flows: Pick<MobileFlows, "startFromHome" | "openWorkingSession" | "run">;
    insideApp: boolean;
    projectName: string;
  }) {
  const hints = insideApp && client.voiceControl === true && client.voiceStarting !== true;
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
      {insideApp ? <VoiceCommandPanel state={client} run={flows.run} /> : null}
      {client.busy ? (
        <Button variant="mobile-working-note" onClick={flows.openWorkingSession}>
          Your agent is working in {projectName}. Open session <ArrowRight size={16} aria-hidden="true" />
        </Button>
      ) : null}
    </section>
  );
});
