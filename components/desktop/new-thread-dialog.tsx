import { FolderSearch, Plus } from "lucide-react";
import type { FormEvent } from "react";
import type { ClientState } from "@/lib/client-state";
import { Button } from "../ui/button";
import { ModalDialog } from "../ui/modal-dialog";
import { BusyLabel, FormError } from "./dialog-parts";
import { FolderPathInput } from "./folder-path-input";
import { browseAndSelectProject, createThread } from "./thread-flows";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

export function NewThreadDialog({
  workspace,
  readClientState,
}: {
  workspace: DesktopWorkspaceModel;
  readClientState: () => ClientState;
}) {
  const { state, update, projectList, agentList } = workspace;
  // A project without an id (a folder in use on the host) is chosen by its folder.
  const projectValue = state.chosenProjectId || state.chosenFolder;
  const choose = (value: string) => {
    const project = projectList.find((entry) => (entry.id || entry.cwd) === value);
    if (project) update({ chosenProjectId: project.id, chosenFolder: project.cwd });
  };
  const locked = state.projectBusy || state.submitting;

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void createThread(workspace);
  };

  return (
    <ModalDialog
      open={state.newThreadOpen}
      onOpenChange={(open) => update({ newThreadOpen: open })}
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
              onChange={(event) => choose(event.target.value)}
            >
              {projectList.map((project) => (
                <option key={project.id || project.cwd} value={project.id || project.cwd}>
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
              onChange={(event) => update({ chosenFolder: event.target.value })}
            />
          </label>
        ) : null}
        {workspace.clientState.canManageProjects ? (
          <Button
            variant="outline"
            className="full-width"
            disabled={locked}
            onClick={() => void browseAndSelectProject(workspace, readClientState)}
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
        <button
          type="button"
          className="text-button desktop-path-toggle"
          disabled={locked}
          onClick={() => update({ manualFolder: !state.manualFolder })}
        >
          {state.manualFolder ? "Choose a configured project" : "Enter a folder path manually"}
        </button>
        {agentList.length > 1 ? (
          <label className="field">
            <span className="field-label">Agent</span>
            <select
              className="field-input"
              value={state.chosenAgentId}
              onChange={(event) => update({ chosenAgentId: event.target.value })}
            >
              {agentList.map((agent) => (
                <option key={agent.instanceId} value={agent.instanceId}>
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
