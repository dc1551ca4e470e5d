import { AudioLines, Laptop } from "lucide-react";
import { Intro } from "../frame/intro";
import { StartTalkingButton, TypeButton } from "./conversation-buttons";
import type { ScreenProps } from "./screen-props";

export function ReadyScreen({ flows, view }: ScreenProps) {
  return (
    <section className="mobile-screen">
      <Intro title={view.projectName} description={view.currentSession?.title} />
      <div className="mobile-session-card">
        <p>
          <Laptop size={18} aria-hidden="true" />
          {view.currentHost?.name}
        </p>
        <p>
          <AudioLines size={18} aria-hidden="true" />
          {view.agentLabel}
        </p>
      </div>
      <StartTalkingButton flows={flows} view={view} />
      <TypeButton flows={flows} view={view} label="Type instead" />
      <button type="button" className="mobile-text-button" onClick={() => flows.goTo("history")}>
        Conversation
      </button>
    </section>
  );
}
