import { articleHref } from "./articles";

// A path without query or fragment and without one trailing "/": "/support/" and "/support" compare alike.
function comparablePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? "";
  return bare.endsWith("/") ? bare.slice(0, -1) : bare;
}

/** Whether a link to `target` leads to the page at `path`. */
export function isTargetCurrent(path: string, target: string): boolean {
  return comparablePath(path) === comparablePath(target);
}

export function isSupportOverviewCurrent(path: string): boolean {
  return isTargetCurrent(path, "/support/");
}

export function isArticleCurrent(path: string, slug: string): boolean {
  return isTargetCurrent(path, articleHref(slug));
}
