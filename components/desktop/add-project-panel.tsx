import { FolderPlus, Plus } from "lucide-react";
import { useId } from "react";
import { projectNameFromPath } from "../shared/names";
import { Button } from "../ui/button";
import { BusyLabel, FormError } from "./dialog-parts";
import { FolderPathInput } from "./folder-path-input";
import { projectNameLimit } from "./project-row";
import type { WorkspaceActions } from "./workspace-actions";
import type { WorkspaceState } from "./workspace-state";

// Under the project list. It is no form: Enter in its fields sends nothing.
export function AddProjectPanel({
  state,
  actions,
}: {
  state: Pick<WorkspaceState, "addFolder" | "addName" | "projectBusy" | "projectError">;
  actions: Pick<
    WorkspaceActions,
    "setAddFolder" | "setAddName" | "browseForProjectFolder" | "addProjectFolder"
  >;
}) {
  const folderId = useId();

  return (
    <section className="project-add-panel" aria-label="Add a project">
      <div className="project-add-heading">
        <FolderPlus size={17} aria-hidden="true" />
        <strong>Add a project</strong>
      </div>
      <div className="field">
        <label className="field-label" htmlFor={folderId}>
          Folder on this computer
        </label>
        <div className="project-path-row">
          <FolderPathInput
            id={folderId}
            className="field-input"
            value={state.addFolder}
            onChange={(event) => actions.setAddFolder(event.target.value)}
          />
          <Button variant="outline" disabled={state.projectBusy} onClick={actions.browseForProjectFolder}>
            Browse…
          </Button>
        </div>
      </div>
      <label className="field">
        <span className="field-label">
          Name <span className="optional">optional</span>
        </span>
        <input
          className="field-input"
          value={state.addName}
          maxLength={projectNameLimit}
          placeholder={projectNameFromPath(state.addFolder)}
          onChange={(event) => actions.setAddName(event.target.value)}
        />
      </label>
      <FormError text={state.projectError} />
      <Button
        className="full-width"
        disabled={state.projectBusy || !state.addFolder.trim()}
        onClick={actions.addProjectFolder}
      >
        <BusyLabel busy={state.projectBusy} busyText="Updating…" icon={<Plus size={16} aria-hidden="true" />}>
          Add project
        </BusyLabel>
      </Button>
    </section>
  );
}
