import { ArrowDown, ArrowUp, Check, Folder, Pencil, Trash2, X } from "lucide-react";
import { type KeyboardEvent, useLayoutEffect, useRef } from "react";
import type { Project } from "@/lib/client-state";
import { Button } from "../ui/button";
import type { WorkspaceActions } from "./workspace-actions";
import type { WorkspaceState } from "./workspace-state";

export const projectNameLimit = 80;

// One project of "Projects on this computer". Its name shows as the host last
// reported it until the host reports the list again.
export function ProjectRow({
  state,
  actions,
  project,
  first,
  last,
}: {
  state: Pick<WorkspaceState, "renamingId" | "renameDraft" | "projectBusy">;
  actions: Pick<
    WorkspaceActions,
    "moveProject" | "startRename" | "setRenameDraft" | "endRename" | "renameProject" | "removeProject"
  >;
  project: Project;
  first: boolean;
  last: boolean;
}) {
  // A folder the host has not listed as a project has no id to move, rename or remove.
  const listed = project.id !== "";
  const editing = listed && state.renamingId === project.id;
  const busy = state.projectBusy || !listed;
  const endRename = actions.endRename;
  const move = (direction: -1 | 1) => actions.moveProject(project.id, direction);

  // The rename field goes away under the focus; give it back to this row.
  const renameButton = useRef<HTMLButtonElement>(null);
  const wasEditing = useRef(editing);
  useLayoutEffect(() => {
    if (wasEditing.current && !editing && document.activeElement === document.body) {
      renameButton.current?.focus();
    }
    wasEditing.current = editing;
  }, [editing]);

  const onRenameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return;
    if (event.key === "Escape") endRename();
    if (event.key === "Enter") actions.renameProject(project.id);
  };

  return (
    <li className="project-manager-row">
      <Folder className="project-manager-icon" size={18} aria-hidden="true" />
      <div className="project-manager-copy">
        {editing ? (
          <input
            className="field-input project-rename-input"
            aria-label={`Name for ${project.name}`}
            value={state.renameDraft}
            maxLength={projectNameLimit}
            // biome-ignore lint/a11y/noAutofocus: the field appears because the user asked to rename
            autoFocus
            onChange={(event) => actions.setRenameDraft(event.target.value)}
            onKeyDown={onRenameKey}
          />
        ) : (
          <strong>{project.name}</strong>
        )}
        <span className="project-manager-path" title={project.cwd}>
          {project.cwd}
        </span>
      </div>
      <div className="project-manager-actions">
        {editing ? (
          <>
            <Button
              variant="ghost"
              size="icon"
              aria-label={`Save name for ${project.name}`}
              disabled={busy || !state.renameDraft.trim()}
              onClick={() => actions.renameProject(project.id)}
            >
              <Check size={16} aria-hidden="true" />
            </Button>
            <Button variant="ghost" size="icon" aria-label="Cancel rename" onClick={endRename}>
              <X size={16} aria-hidden="true" />
            </Button>
          </>
        ) : (
          <>
            <Button
              variant="ghost"
              size="icon"
              aria-label={`Move ${project.name} up`}
              disabled={busy || first}
              onClick={() => move(-1)}
            >
              <ArrowUp size={16} aria-hidden="true" />
            </Button>
            <Button
              variant="ghost"
              size="icon"
              aria-label={`Move ${project.name} down`}
              disabled={busy || last}
              onClick={() => move(1)}
            >
              <ArrowDown size={16} aria-hidden="true" />
            </Button>
            <Button
              ref={renameButton}
              variant="ghost"
              size="icon"
              aria-label={`Rename ${project.name}`}
              disabled={busy}
              onClick={() => actions.startRename(project)}
            >
              <Pencil size={16} aria-hidden="true" />
            </Button>
            <Button
              variant="ghost"
              size="icon"
              className="project-remove"
              aria-label={`Remove ${project.name}`}
              disabled={busy}
              onClick={() => actions.removeProject(project)}
            >
              <Trash2 size={16} aria-hidden="true" />
            </Button>
          </>
        )}
      </div>
    </li>
  );
}
