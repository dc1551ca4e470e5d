// The answers of the Mac app's bridge actions, read at the edge like its snapshots.
import { flag, isRecord, text } from "../plain-values";
import { type DesktopProject, type DesktopSnapshot, readDesktopSnapshot, readProjects } from "./snapshot";

export interface ActionResult {
  ok: boolean;
  /** The Mac app's state after the action, also when it failed. */
  snapshot: DesktopSnapshot;
  /** The action's value; read only when `ok`. */
  result: unknown;
  /** Why it failed, in words for the user; empty when the Mac app gave none. */
  error: string;
}

/**
 * Reads one answer of `invoke`. An answer that is not an object, or that has
 * no snapshot while there is no `last` to keep, is no answer: null. A missing
 * or damaged snapshot keeps `last`.
 */
export function readActionResult(raw: unknown, last: DesktopSnapshot | null = null): ActionResult | null {
  if (!isRecord(raw)) return null;
  const snapshot = readDesktopSnapshot(raw.snapshot, last);
  if (!snapshot) return null;
  return { ok: flag(raw.ok), snapshot, result: raw.result, error: text(raw.error) };
}

/** The result of `scan`, `browse` and `scanFolder`. */
export interface ProjectSearchResult {
  /** In the order found. */
  projects: DesktopProject[];
  /** Never shown; a non-empty list means some folders were left unsearched. */
  warnings: unknown[];
  /** The search stopped before it covered everything. */
  truncated: boolean;
}

export function readProjectSearchResult(raw: unknown): ProjectSearchResult {
  if (!isRecord(raw)) return { projects: [], warnings: [], truncated: false };
  return {
    projects: readProjects(raw.projects),
    warnings: Array.isArray(raw.warnings) ? raw.warnings : [],
    truncated: flag(raw.truncated),
  };
}
