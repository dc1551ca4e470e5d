import { AudioLines } from "lucide-react";
import { memo } from "react";
import type { ClientState } from "@/lib/client-state";
import { describeAgent } from "../../shared/describe-agent";
import { listKeys } from "../../shared/list-keys";
import { agentListOf } from "../../shared/workspace-lists";
import { CompanionLink } from "../frame/companion-link";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import { ChoiceButton } from "./choice-button";

export const ProviderScreen = memo(function ProviderScreen({
  flows,
  projectName,
  ...client
}: Pick<ClientState, "providers" | "demo"> & {
  flows: Pick<MobileFlows, "chooseAgent">;
  /** The chosen project's name. */
  projectName: string | undefined;
}) {
  const agents = agentListOf(client);
  const keys = listKeys(agents, (agent) => agent.instanceId || agent.kind);
  return (
    <section className="mobile-screen">
      <Intro title="Choose an agent" description={projectName} />
      {agents.length > 0 ? (
        <div className="mobile-choices">
          {agents.map((agent, index) => (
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
});
