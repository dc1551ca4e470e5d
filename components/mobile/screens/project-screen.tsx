import { Folder } from "lucide-react";
import { memo } from "react";
import type { ClientState } from "@/lib/client-state";
import { listKeys } from "../../shared/list-keys";
import { projectIdOf, projectListOf } from "../../shared/workspace-lists";
import { Button } from "../../ui/button";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import { ChoiceButton } from "./choice-button";

export const ProjectScreen = memo(function ProjectScreen({
  flows,
  ...client
}: Pick<ClientState, "projects" | "workdir" | "sessions"> & {
  flows: Pick<MobileFlows, "chooseProject" | "useAnotherFolder">;
}) {
  const choices = projectListOf(client);
  const keys = listKeys(choices, projectIdOf);
  return (
    <section className="mobile-screen">
      <Intro title="Choose a project" />
      {choices.length > 0 ? (
        <div className="mobile-choices">
          {choices.map((project, index) => (
            <ChoiceButton
              key={keys[index]}
              icon={<Folder size={22} />}
              title={project.name}
              onClick={() => flows.chooseProject(project)}
            />
          ))}
        </div>
      ) : (
        <p className="mobile-empty">
          No projects are available yet. Add a project in your computer’s Tolvane setup, or enter an allowed
          folder below.
        </p>
      )}
      <Button variant="mobile-text" onClick={flows.useAnotherFolder}>
        Use another project folder
      </Button>
    </section>
  );
});
