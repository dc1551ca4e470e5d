import { Check, Folder, FolderSearch, Plus } from "lucide-react";
import { memo, useCallback } from "react";
import { projectNameFromPath } from "@/components/shared/names";
import { readProjectSearchResult } from "@/lib/mac-app/results";
import type { DesktopProject } from "@/lib/mac-app/snapshot";
import { Button } from "../../ui/button";
import {
  mergeProjects,
  passesFilter,
  saveButtonLabel,
  savedNotice,
  searchNotice,
  selectedProjects,
  withTick,
  withTicks,
} from "../project-candidates";
import type { SetupStepProps } from "../setup-step-props";
import "./step-panels.css";

type SearchAction = "scan" | "browse" | "scanFolder";

async function searchProjects(action: SearchAction, { runAction, update }: SetupStepProps) {
  const answer = await runAction(action);
  if (!answer) return;
  const found = readProjectSearchResult(answer.result);
  // Applied to the values current now, so ticks made while the search ran stay.
  update((state) => ({
    candidates: mergeProjects(state.candidates, found.projects),
    selection:
      action === "browse"
        ? withTicks(
            state.selection,
            found.projects.map((project) => project.path),
          )
        : state.selection,
    searched: true,
    noticeText: searchNotice(found),
  }));
}

// Memoised, so a tick among thousands of rows renders only its own row.
const ProjectRow = memo(function ProjectRow({
  project,
  ticked,
  onTick,
}: {
  project: DesktopProject;
  ticked: boolean;
  onTick: (path: string, ticked: boolean) => void;
}) {
  return (
    <li>
      <label className="setup-project">
        <input
          type="checkbox"
          checked={ticked}
          onChange={(event) => onTick(project.path, event.target.checked)}
        />
        <Folder size={18} aria-hidden="true" />
        <span className="setup-project-copy">
          <strong>{project.name || projectNameFromPath(project.path)}</strong>
          <small title={project.path}>{project.path}</small>
        </span>
        {project.kind === "worktree" ? <span className="setup-badge neutral">Worktree</span> : null}
      </label>
    </li>
  );
});

export function ProjectsStep(props: SetupStepProps) {
  const { busy, runAction, update, state } = props;
  const { candidates, selection, filterText, searched } = state;
  const shown = candidates.filter((project) => passesFilter(project, filterText));
  const tick = useCallback(
    (path: string, ticked: boolean) =>
      update((current) => ({ selection: withTick(current.selection, path, ticked) })),
    [update],
  );

  async function save() {
    const count = selection.size;
    const saved = await runAction("saveProjects", { projects: selectedProjects(candidates, selection) });
    if (saved) update({ noticeText: savedNotice(count) });
  }

  return (
    <>
      <div className="setup-actions project-discovery">
        <Button variant="setup-primary" disabled={busy} onClick={() => void searchProjects("scan", props)}>
          <FolderSearch size={16} aria-hidden="true" />
          {searched ? "Search again" : "Find my projects"}
        </Button>
        <Button
          variant="setup-secondary"
          disabled={busy}
          onClick={() => void searchProjects("browse", props)}
        >
          <Plus size={16} aria-hidden="true" />
          Browse…
        </Button>
        <Button variant="setup-text" disabled={busy} onClick={() => void searchProjects("scanFolder", props)}>
          Search another folder
        </Button>
      </div>
      <p className="setup-muted">Search stays on this Mac. Select the projects you want to add.</p>
      {candidates.length > 0 ? (
        <section className="setup-projects" aria-label="Project candidates">
          <div className="setup-project-toolbar">
            <input
              type="search"
              aria-label="Filter projects"
              placeholder="Find a project…"
              value={filterText}
              onChange={(event) => update({ filterText: event.target.value })}
            />
            <span>{selection.size} selected</span>
          </div>
          {shown.length > 0 ? (
            <ul className="setup-project-list">
              {shown.map((project) => (
                <ProjectRow
                  key={project.path}
                  project={project}
                  ticked={selection.has(project.path)}
                  onTick={tick}
                />
              ))}
            </ul>
          ) : (
            <p className="setup-empty">No matching projects.</p>
          )}
        </section>
      ) : (
        <section className="setup-empty">
          <FolderSearch size={28} aria-hidden="true" />
          <h2>Your projects will appear here.</h2>
          <p>Search for Git repositories, or choose any project folder with Browse.</p>
        </section>
      )}
      <div className="setup-actions">
        <Button variant="setup-primary" disabled={busy || selection.size === 0} onClick={() => void save()}>
          <Check size={16} aria-hidden="true" />
          {saveButtonLabel(selection.size)}
        </Button>
      </div>
    </>
  );
}
