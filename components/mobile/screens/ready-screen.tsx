import { AudioLines, Keyboard, Laptop } from "lucide-react";
import { Intro } from "../frame/intro";
import type { ScreenProps } from "./screen-props";
import { StartTalkingButton } from "./start-talking-button";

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
      <button
        type="button"
        className="mobile-text-button"
        disabled={!view.sessionUsable}
        onClick={() => void flows.switchToTyping()}
      >
        <Keyboard size={18} aria-hidden="true" />
        Type instead
      </button>
      <button type="button" className="mobile-text-button" onClick={() => flows.goTo("history")}>
        Conversation
      </button>
    </section>
  );
}
