import { ArrowRight, Download, Folder, LifeBuoy, Settings } from "lucide-react";
import { companionOrigin } from "@/lib/companion-origin";
import { Button } from "../ui/button";

export function SidebarLinks({
  canManageProjects,
  bridgePresent,
  onOpenProjects,
  onChoice,
}: {
  canManageProjects: boolean;
  /** The Mac app's bridge is on the page. */
  bridgePresent: boolean;
  onOpenProjects(): void;
  /** Any entry chosen; the drawer closes. */
  onChoice(): void;
}) {
  return (
    <nav className="sidebar-bottom" aria-label="More">
      {canManageProjects ? (
        <Button
          variant="nav-item"
          onClick={() => {
            onChoice();
            onOpenProjects();
          }}
        >
          <Folder size={17} aria-hidden="true" />
          <span>Projects</span>
          <ArrowRight className="nav-trailing-icon" size={15} aria-hidden="true" />
        </Button>
      ) : null}
      {bridgePresent ? (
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
