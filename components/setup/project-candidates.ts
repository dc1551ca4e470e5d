// The projects step's candidate list: one entry per path, in the order each
// path first appeared.
import type { ProjectSearchResult } from "@/lib/mac-app/results";
import type { DesktopProject } from "@/lib/mac-app/snapshot";

/**
 * Merges found records into the list by path: a record whose path is listed
 * (also by an earlier found record) takes that entry's place, a new path goes
 * to the end, nothing is removed.
 */
export function mergeProjects(
  list: readonly DesktopProject[],
  found: readonly DesktopProject[],
): DesktopProject[] {
  const merged = [...list];
  const positions = new Map(merged.map((project, index) => [project.path, index]));
  for (const project of found) {
    const position = positions.get(project.path);
    if (position === undefined) {
      positions.set(project.path, merged.length);
      merged.push(project);
    } else {
      merged[position] = project;
    }
  }
  return merged;
}

/** The ticked candidates, in list order, as the records were received. */
export function selectedProjects(
  candidates: readonly DesktopProject[],
  selection: ReadonlySet<string>,
): DesktopProject[] {
  return candidates.filter((project) => selection.has(project.path));
}

export function passesFilter(project: DesktopProject, filter: string): boolean {
  return `${project.name ?? ""} ${project.path}`.toLowerCase().includes(filter.toLowerCase());
}

export function withTick(selection: ReadonlySet<string>, path: string, ticked: boolean): Set<string> {
  const next = new Set(selection);
  if (ticked) next.add(path);
  else next.delete(path);
  return next;
}

export function withTicks(selection: ReadonlySet<string>, paths: Iterable<string>): Set<string> {
  return new Set([...selection, ...paths]);
}

function projectsWord(count: number): string {
  return count === 1 ? "project" : "projects";
}

export function saveButtonLabel(count: number): string {
  return count === 0 ? "Save projects" : `Save ${count} ${projectsWord(count)}`;
}

export function savedNotice(count: number): string {
  return `${count} ${projectsWord(count)} saved.`;
}

/** The notice after a successful search; empty when nothing needs saying. */
export function searchNotice(result: ProjectSearchResult): string {
  if (result.warnings.length > 0 || result.truncated) {
    return "Some folders could not be searched. You can add them with Browse, or choose a smaller folder to search.";
  }
  if (result.projects.length === 0) {
    return "No projects found there. Choose another folder to search, or add a project with Browse.";
  }
  return "";
}
