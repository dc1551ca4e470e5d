import { FolderSearch, Plus } from "lucide-react";
import type { FormEvent } from "react";
import { listKeys } from "../shared/list-keys";
import { projectIdOf } from "../shared/workspace-lists";
import { Button } from "../ui/button";
import { ModalDialog } from "../ui/modal-dialog";
import { BusyLabel, FormError } from "./dialog-parts";
import type { DialogValues } from "./dialog-values";
import { FolderPathInput } from "./folder-path-input";
import type { WorkspaceActions } from "./workspace-actions";

export function NewThreadDialog({
  values,
  actions,
}: {
  values: Pick<DialogValues, "state" | "projectList" | "agentList" | "canManageProjects">;
  actions: Pick<
    WorkspaceActions,
    | "setNewThreadOpen"
    | "chooseProject"
    | "setChosenFolder"
    | "setChosenAgent"
    | "toggleManualFolder"
    | "createThread"
    | "browseAndSelectProject"
  >;
}) {
  const { state, projectList, agentList } = values;
  // A project without an id (a folder in use on the host) is chosen by its folder.
  const projectValue = state.chosenProjectId || state.chosenFolder;
  const locked = state.projectBusy || state.submitting;
  const projectKeys = listKeys(projectList, projectIdOf);
  const agentKeys = listKeys(agentList, (agent) => agent.instanceId);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    actions.createThread();
  };

  return (
    <ModalDialog
      open={state.newThreadOpen}
      onOpenChange={actions.setNewThreadOpen}
      title="New thread"
      description="Choose a project for your conversation."
    >
      <form className="dialog-form" onSubmit={submit}>
        {projectList.length > 0 && !state.manualFolder ? (
          <label className="field">
            <span className="field-label">Project</span>
            <select
              className="field-input"
              value={projectValue}
              onChange={(event) => actions.chooseProject(event.target.value)}
            >
              {projectList.map((project, index) => (
                <option key={projectKeys[index]} value={projectIdOf(project)}>
                  {project.name}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        {state.manualFolder ? (
          <label className="field">
            <span className="field-label">Project folder</span>
            <FolderPathInput
              className="field-input"
              required
              value={state.chosenFolder}
              onChange={(event) => actions.setChosenFolder(event.target.value)}
            />
          </label>
        ) : null}
        {values.canManageProjects ? (
          <Button
            variant="outline"
            className="full-width"
            disabled={locked}
            onClick={actions.browseAndSelectProject}
          >
            <BusyLabel
              busy={state.projectBusy}
              busyText="Choosing folder…"
              icon={<FolderSearch size={16} aria-hidden="true" />}
            >
              Browse…
            </BusyLabel>
          </Button>
        ) : null}
        <Button
          variant="text"
          className="desktop-path-toggle"
          disabled={locked}
          onClick={actions.toggleManualFolder}
        >
          {state.manualFolder ? "Choose a configured project" : "Enter a folder path manually"}
        </Button>
        {agentList.length > 1 ? (
          <label className="field">
            <span className="field-label">Agent</span>
            <select
              className="field-input"
              value={state.chosenAgentId}
              onChange={(event) => actions.setChosenAgent(event.target.value)}
            >
              {agentList.map((agent, index) => (
                <option key={agentKeys[index]} value={agent.instanceId}>
                  {agent.label}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <FormError text={state.errorText} />
        <FormError text={state.projectError} />
        <Button
          type="submit"
          className="full-width"
          disabled={state.submitting || state.projectBusy || agentList.length === 0}
        >
          <BusyLabel
            busy={state.submitting}
            busyText="Creating…"
            icon={<Plus size={16} aria-hidden="true" />}
          >
            Create thread
          </BusyLabel>
        </Button>
      </form>
    </ModalDialog>
  );
}
