import { ArrowRight, Download, Folder, LifeBuoy, Settings } from "lucide-react";
import { companionOrigin } from "../shared/companion-origin";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

export function SidebarLinks({
  workspace,
  onChoice,
}: {
  workspace: DesktopWorkspaceModel;
  onChoice: () => void;
}) {
  return (
    <nav className="sidebar-bottom" aria-label="More">
      {workspace.clientState.canManageProjects ? (
        <button
          type="button"
          className="nav-item"
          onClick={() => {
            onChoice();
            workspace.openProjectManager();
          }}
        >
          <Folder size={17} aria-hidden="true" />
          <span>Projects</span>
          <ArrowRight className="nav-trailing-icon" size={15} aria-hidden="true" />
        </button>
      ) : null}
      {workspace.bridgePresent ? (
        <a className="nav-item" href="/setup/" onClick={onChoice}>
          <Settings size={17} aria-hidden="true" />
          <span>Mac settings</span>
        </a>
      ) : null}
      <a
        className="nav-item"
        href={`${companionOrigin}/downloads/`}
        target="_blank"
        rel="noopener noreferrer"
        onClick={onChoice}
      >
        <Download size={17} aria-hidden="true" />
        <span>Downloads</span>
      </a>
      <a className="nav-item" href="/support/" onClick={onChoice}>
        <LifeBuoy size={17} aria-hidden="true" />
        <span>Help</span>
      </a>
    </nav>
  );
}
