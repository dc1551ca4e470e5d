import type { Session } from "@/lib/client-state";

/** The folder's last segment; "Default project" when there is none. */
export function projectNameFromPath(path?: string | null): string {
  const segments = (path ?? "").split("/").filter((segment) => segment !== "");
  return segments.at(-1) ?? "Default project";
}

export function sessionTitle(session: Session): string {
  return session.title || session.preview || projectNameFromPath(session.cwd);
}
