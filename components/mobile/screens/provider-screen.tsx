import { AudioLines } from "lucide-react";
import { describeAgent } from "../../shared/describe-agent";
import { listKeys } from "../../shared/list-keys";
import { ChoiceButton } from "../../ui/choice-button";
import { CompanionLink } from "../frame/companion-link";
import { Intro } from "../frame/intro";
import type { ScreenProps } from "./screen-props";

export function ProviderScreen({ flows, state, view }: ScreenProps) {
  const keys = listKeys(view.readyAgents, (agent) => agent.instanceId || agent.kind);
  return (
    <section className="mobile-screen">
      <Intro title="Choose an agent" description={state.chosenProject?.name} />
      {view.readyAgents.length > 0 ? (
        <div className="mobile-choices">
          {view.readyAgents.map((agent, index) => (
            <ChoiceButton
              key={keys[index]}
              icon={<AudioLines size={22} />}
              title={describeAgent(agent)}
              onClick={() => flows.chooseAgent(agent)}
            />
          ))}
        </div>
      ) : (
        <>
          <p className="mobile-empty">
            No agent is ready on this computer yet. Check the agent’s login and running services on your
            computer.
          </p>
          <CompanionLink path="/support/local-setup/#troubleshooting" className="mobile-inline-link">
            Get setup help
          </CompanionLink>
        </>
      )}
    </section>
  );
}
