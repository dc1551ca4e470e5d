import { Menu, SlidersHorizontal } from "lucide-react";
import { memo } from "react";
import type { Session } from "@/lib/client-state";
import { sessionTitle } from "../shared/names";
import { Button } from "../ui/button";
import { sidebarId } from "./desktop-sidebar";
import type { SidebarDrawer } from "./use-sidebar-drawer";

export const DesktopTopbar = memo(function DesktopTopbar({
  openThread,
  demo,
  drawer,
  onOpenSettings,
}: {
  /** The open thread, when the host lists it. */
  openThread: Session | undefined;
  demo: boolean;
  drawer: SidebarDrawer;
  onOpenSettings(): void;
}) {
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
        {demo ? <span className="demo-pill">DEMO HOST</span> : null}
      </div>
      <div className="topbar-actions">
        <Button
          variant="ghost"
          size="icon"
          className="icon-action"
          aria-label="Connection settings"
          onClick={onOpenSettings}
        >
          <SlidersHorizontal size={18} aria-hidden="true" />
        </Button>
      </div>
    </header>
  );
});
