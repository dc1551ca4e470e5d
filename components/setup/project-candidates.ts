import type { DesktopProject, ProjectSearchResult } from "@/lib/desktop-bridge";

/**
 * Merges found projects into the candidates by path: a known path takes the
 * found record in its old place, a new path is appended, nothing is removed.
 */
export function mergeCandidates(
  candidates: readonly DesktopProject[],
  found: readonly DesktopProject[],
): DesktopProject[] {
  const merged = [...candidates];
  const indexByPath = new Map(merged.map((project, index) => [project.path, index]));
  for (const project of found) {
    const index = indexByPath.get(project.path);
    if (index === undefined) {
      indexByPath.set(project.path, merged.length);
      merged.push(project);
    } else {
      merged[index] = project;
    }
  }
  return merged;
}

export function passesFilter(project: DesktopProject, filter: string): boolean {
  return `${project.name ?? ""} ${project.path}`.toLowerCase().includes(filter.toLowerCase());
}

/** The ticked candidates, in candidate order, as the records were received. */
export function selectedProjects(
  candidates: readonly DesktopProject[],
  selection: ReadonlySet<string>,
): DesktopProject[] {
  return candidates.filter((project) => selection.has(project.path));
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
  if ((result.warnings?.length ?? 0) > 0 || result.truncated) {
    return "Some folders could not be searched. You can add them with Browse, or choose a smaller folder to search.";
  }
  if (result.projects.length === 0) {
    return "No projects found there. Choose another folder to search, or add a project with Browse.";
  }
  return "";
}

function isProject(value: unknown): value is DesktopProject {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.path === "string" && record.path !== "";
}

/** Reads a search action's result; entries that are no project record are left out. */
export function readProjectSearchResult(value: unknown): ProjectSearchResult {
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return {
    projects: Array.isArray(record.projects) ? record.projects.filter(isProject) : [],
    warnings: Array.isArray(record.warnings) ? record.warnings : undefined,
    truncated: record.truncated === true,
  };
}
