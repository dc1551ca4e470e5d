import { WorkspaceLoading } from "../../workspace-loading";

/** The page's loading view, inside the phone's shell. */
export function MobileLoading() {
  return (
    <div className="mobile-shell mobile-loading">
      <WorkspaceLoading />
    </div>
  );
}
