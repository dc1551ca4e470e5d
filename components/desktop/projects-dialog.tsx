import { Folder } from "lucide-react";
import { listKeys } from "../shared/list-keys";
import { projectIdOf } from "../shared/workspace-lists";
import { ModalDialog } from "../ui/modal-dialog";
import { AddProjectPanel } from "./add-project-panel";
import type { DialogValues } from "./dialog-values";
import { ProjectRow } from "./project-row";
import type { WorkspaceActions } from "./workspace-actions";
import "./projects-dialog.css";

export function ProjectsDialog({
  values,
  actions,
}: {
  values: Pick<DialogValues, "state" | "projectList">;
  actions: WorkspaceActions;
}) {
  const { state, projectList } = values;
  const keys = listKeys(projectList, projectIdOf);
  return (
    <ModalDialog
      open={state.projectsOpen}
      onOpenChange={actions.setProjectsOpen}
      // Escape in the rename field ends the rename, not the dialog.
      onEscapeKeyDown={(event) => {
        if (event.target instanceof HTMLElement && event.target.classList.contains("project-rename-input")) {
          event.preventDefault();
        }
      }}
      title="Projects on this computer"
      description="Projects available on your phone. Removing a project keeps its files and conversations."
    >
      {projectList.length > 0 ? (
        <ul className="project-manager-list">
          {projectList.map((project, index) => (
            <ProjectRow
              key={keys[index]}
              state={state}
              actions={actions}
              project={project}
              first={index === 0}
              last={index === projectList.length - 1}
            />
          ))}
        </ul>
      ) : (
        <div className="project-manager-empty">
          <Folder size={18} aria-hidden="true" />
          No projects are available on the phone yet.
        </div>
      )}
      <AddProjectPanel state={state} actions={actions} />
    </ModalDialog>
  );
}
