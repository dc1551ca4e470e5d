import { Plus, X } from "lucide-react";
import { BrandSymbol } from "../ui/brand-symbol";
import { Button } from "../ui/button";
import { HostSwitch } from "./host-switch";
import { SidebarLinks } from "./sidebar-links";
import { openThreadFromList } from "./thread-flows";
import { ThreadList } from "./thread-list";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";
import type { SidebarDrawer } from "./use-sidebar-drawer";
import "./desktop-sidebar.css";

export const sidebarId = "desktop-sidebar";

export function DesktopSidebar({
  workspace,
  drawer,
}: {
  workspace: DesktopWorkspaceModel;
  drawer: SidebarDrawer;
}) {
  const { clientState } = workspace;
  // Any choice made in the drawer closes it.
  const choose = (run: () => void) => () => {
    drawer.close();
    run();
  };

  return (
    <aside
      id={sidebarId}
      className={
        drawer.open ? "sidebar desktop-thread-sidebar mobile-open" : "sidebar desktop-thread-sidebar"
      }
    >
      <div className="sidebar-top">
        <div className="brand">
          <BrandSymbol />
          <span className="brand-wordmark">
            tolvane<span className="brand-period">.</span>
          </span>
        </div>
        <Button
          ref={drawer.closeButton}
          variant="ghost"
          size="icon"
          className="mobile-close"
          aria-label="Close menu"
          onClick={drawer.dismiss}
        >
          <X size={18} aria-hidden="true" />
        </Button>
      </div>
      <HostSwitch
        host={workspace.currentHost}
        connection={clientState.connection}
        onClick={choose(() => workspace.update({ hostDialogOpen: true }))}
      />
      <Button variant="outline" className="new-session" onClick={choose(workspace.startNewThread)}>
        <Plus size={16} aria-hidden="true" />
        New thread
      </Button>
      <div className="session-heading">
        <span className="nav-label">Recent</span>
      </div>
      <ThreadList
        threads={workspace.threadList}
        openId={clientState.sessionId}
        onOpen={(id) => {
          drawer.close();
          openThreadFromList(workspace, id);
        }}
      />
      <SidebarLinks
        canManageProjects={clientState.canManageProjects === true}
        bridgePresent={workspace.bridgePresent}
        onOpenProjects={workspace.openProjectManager}
        onChoice={drawer.close}
      />
    </aside>
  );
}
