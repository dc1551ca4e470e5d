import { Check, Folder, FolderSearch, Plus } from "lucide-react";
import { type Dispatch, memo, type SetStateAction, useCallback } from "react";
import { projectNameFromPath } from "@/components/shared/names";
import type { DesktopProject } from "@/lib/desktop-bridge";
import {
  mergeCandidates,
  passesFilter,
  readProjectSearchResult,
  saveButtonLabel,
  savedNotice,
  searchNotice,
  selectedProjects,
  withTick,
  withTicks,
} from "./project-candidates";
import type { RunAction, StepProps } from "./step-props";

/** The page's own project values, which outlive a visit to another step. */
export interface ProjectPicks {
  candidates: readonly DesktopProject[];
  selection: ReadonlySet<string>;
  filter: string;
  searched: boolean;
}

export type SetProjectPicks = Dispatch<SetStateAction<ProjectPicks>>;

export interface ProjectsStepProps extends StepProps {
  picks: ProjectPicks;
  setPicks: SetProjectPicks;
}

/** Saves the ticked candidates; true when the Mac app took them. */
export async function saveProjectPicks(runAction: RunAction, picks: ProjectPicks): Promise<boolean> {
  const answer = await runAction("saveProjects", {
    projects: selectedProjects(picks.candidates, picks.selection),
  });
  return answer !== undefined;
}

async function searchProjects(
  action: "scan" | "browse" | "scanFolder",
  { runAction, setNotice }: StepProps,
  setPicks: SetProjectPicks,
) {
  const answer = await runAction(action);
  if (!answer) return;
  const found = readProjectSearchResult(answer.result);
  // Applied to the values current now, so ticks made during the search stay.
  setPicks((picks) => ({
    ...picks,
    candidates: mergeCandidates(picks.candidates, found.projects),
    selection:
      action === "browse"
        ? withTicks(
            picks.selection,
            found.projects.map((project) => project.path),
          )
        : picks.selection,
    searched: true,
  }));
  const notice = searchNotice(found);
  if (notice) setNotice(notice);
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
  const name = project.name || projectNameFromPath(project.path);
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
          <strong>{name}</strong>
          <small title={project.path}>{project.path}</small>
        </span>
        {project.kind === "worktree" ? <span className="setup-badge neutral">Worktree</span> : null}
      </label>
    </li>
  );
});

export function ProjectsStep(props: ProjectsStepProps) {
  const { busy, runAction, setNotice, picks, setPicks } = props;
  const { candidates, selection, filter, searched } = picks;
  const shown = candidates.filter((project) => passesFilter(project, filter));
  const tick = useCallback(
    (path: string, ticked: boolean) =>
      setPicks((current) => ({ ...current, selection: withTick(current.selection, path, ticked) })),
    [setPicks],
  );
  const search = (action: "scan" | "browse" | "scanFolder") => searchProjects(action, props, setPicks);

  async function save() {
    const count = selection.size;
    if (await saveProjectPicks(runAction, picks)) setNotice(savedNotice(count));
  }

  return (
    <>
      <div className="setup-actions project-discovery">
        <button type="button" className="setup-primary" disabled={busy} onClick={() => search("scan")}>
          <FolderSearch size={16} aria-hidden="true" />
          {searched ? "Search again" : "Find my projects"}
        </button>
        <button type="button" className="setup-secondary" disabled={busy} onClick={() => search("browse")}>
          <Plus size={16} aria-hidden="true" />
          Browse…
        </button>
        <button
          type="button"
          className="setup-text-button"
          disabled={busy}
          onClick={() => search("scanFolder")}
        >
          Search another folder
        </button>
      </div>
      <p className="setup-muted">Search stays on this Mac. Select the projects you want to add.</p>
      {candidates.length > 0 ? (
        <section className="setup-projects" aria-label="Project candidates">
          <div className="setup-project-toolbar">
            <input
              type="search"
              aria-label="Filter projects"
              placeholder="Find a project…"
              value={filter}
              onChange={(event) => {
                const text = event.target.value;
                setPicks((current) => ({ ...current, filter: text }));
              }}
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
        <button
          type="button"
          className="setup-primary"
          disabled={busy || selection.size === 0}
          onClick={save}
        >
          <Check size={16} aria-hidden="true" />
          {saveButtonLabel(selection.size)}
        </button>
      </div>
    </>
  );
}
