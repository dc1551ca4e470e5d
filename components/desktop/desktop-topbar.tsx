import { Menu, SlidersHorizontal } from "lucide-react";
import { sessionTitle } from "../shared/names";
import { Button } from "../ui/button";
import { sidebarId } from "./desktop-sidebar";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";
import type { SidebarDrawer } from "./use-sidebar-drawer";

export function DesktopTopbar({
  workspace,
  drawer,
}: {
  workspace: DesktopWorkspaceModel;
  drawer: SidebarDrawer;
}) {
  const { openThread, clientState } = workspace;
  return (
    <header className="topbar">
      <Button
        ref={drawer.menuButton}
        variant="ghost"
        size="icon"
        className="mobile-menu"
        aria-label="Open menu"
        aria-controls={sidebarId}
        aria-expanded={drawer.open}
        onClick={drawer.show}
      >
        <Menu size={20} aria-hidden="true" />
      </Button>
      <div className="breadcrumb">
        <strong>{openThread ? sessionTitle(openThread) : "Conversation"}</strong>
        {clientState.demo ? <span className="demo-pill">DEMO HOST</span> : null}
      </div>
      <div className="topbar-actions">
        <Button
          variant="ghost"
          size="icon"
          className="icon-action"
          aria-label="Connection settings"
          onClick={() => workspace.update({ hostDialogOpen: true })}
        >
          <SlidersHorizontal size={18} aria-hidden="true" />
        </Button>
      </div>
    </header>
  );
}
