// The projects step's candidate list: one entry per path, in the order each
// path first appeared.
import type { DesktopProject } from "@/lib/desktop-snapshot";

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
