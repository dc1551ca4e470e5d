import { AudioLines, Laptop } from "lucide-react";
import { memo } from "react";
import { Button } from "../../ui/button";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import { StartTalkingButton, TypeButton } from "./conversation-buttons";

export const ReadyScreen = memo(function ReadyScreen({
  flows,
  projectName,
  sessionTitle,
  hostName,
  agentLabel,
  sessionUsable,
}: {
  flows: Pick<MobileFlows, "startTalking" | "switchToTyping" | "goTo">;
  projectName: string;
  sessionTitle: string | undefined;
  hostName: string | undefined;
  agentLabel: string;
  sessionUsable: boolean;
}) {
  return (
    <section className="mobile-screen">
      <Intro title={projectName} description={sessionTitle} />
      <div className="mobile-session-card">
        <p>
          <Laptop size={18} aria-hidden="true" />
          {hostName}
        </p>
        <p>
          <AudioLines size={18} aria-hidden="true" />
          {agentLabel}
        </p>
      </div>
      <StartTalkingButton flows={flows} sessionUsable={sessionUsable} />
      <TypeButton flows={flows} sessionUsable={sessionUsable} label="Type instead" />
      <Button variant="mobile-text" onClick={() => flows.goTo("history")}>
        Conversation
      </Button>
    </section>
  );
});
