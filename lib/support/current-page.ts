import { articleHref } from "./articles";

// A path without query or fragment and without one trailing "/": "/support/" and "/support" compare alike.
function comparablePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? "";
  return bare.endsWith("/") ? bare.slice(0, -1) : bare;
}

export function isSupportOverviewCurrent(path: string): boolean {
  return comparablePath(path) === "/support";
}

export function isArticleCurrent(path: string, slug: string): boolean {
  return comparablePath(path) === comparablePath(articleHref(slug));
}
