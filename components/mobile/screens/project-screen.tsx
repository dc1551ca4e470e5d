import { Folder } from "lucide-react";
import { listKeys } from "../../shared/list-keys";
import { projectIdOf } from "../../shared/workspace-lists";
import { ChoiceButton } from "../../ui/choice-button";
import { Intro } from "../frame/intro";
import type { ScreenProps } from "./screen-props";

export function ProjectScreen({ flows, view }: ScreenProps) {
  const keys = listKeys(view.projectChoices, projectIdOf);
  return (
    <section className="mobile-screen">
      <Intro title="Choose a project" />
      {view.projectChoices.length > 0 ? (
        <div className="mobile-choices">
          {view.projectChoices.map((project, index) => (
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
      <button type="button" className="mobile-text-button" onClick={flows.useAnotherFolder}>
        Use another project folder
      </button>
    </section>
  );
}
