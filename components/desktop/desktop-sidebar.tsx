import { Plus, X } from "lucide-react";
import { memo } from "react";
import type { ConnectionState, PairedHost, Session } from "@/lib/client-state";
import { BrandSymbol } from "../ui/brand-symbol";
import { Button } from "../ui/button";
import { HostSwitch } from "./host-switch";
import { SidebarLinks } from "./sidebar-links";
import { ThreadList } from "./thread-list";
import type { SidebarDrawer } from "./use-sidebar-drawer";
import type { WorkspaceActions } from "./workspace-actions";
import "./desktop-sidebar.css";

export const sidebarId = "desktop-sidebar";

export const DesktopSidebar = memo(function DesktopSidebar({
  threads,
  openId,
  currentHost,
  connection,
  canManageProjects,
  bridgePresent,
  actions,
  drawer,
}: {
  threads: readonly Session[];
  openId: string | null;
  currentHost: PairedHost | undefined;
  connection: ConnectionState;
  canManageProjects: boolean;
  bridgePresent: boolean;
  actions: Pick<WorkspaceActions, "openHostDialog" | "startNewThread" | "openThread" | "openProjectManager">;
  drawer: SidebarDrawer;
}) {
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
      <HostSwitch host={currentHost} connection={connection} onClick={choose(actions.openHostDialog)} />
      <Button variant="outline" className="new-session" onClick={choose(actions.startNewThread)}>
        <Plus size={16} aria-hidden="true" />
        New thread
      </Button>
      <div className="session-heading">
        <span className="nav-label">Recent</span>
      </div>
      <ThreadList
        threads={threads}
        openId={openId}
        onOpen={(id) => {
          drawer.close();
          actions.openThread(id);
        }}
      />
      <SidebarLinks
        canManageProjects={canManageProjects}
        bridgePresent={bridgePresent}
        onOpenProjects={actions.openProjectManager}
        onChoice={drawer.close}
      />
    </aside>
  );
});
