"use client";
// Two columns: the thread sidebar and the main panel with the top bar, the
// scrolling conversation area and the composer. Everything it changes goes
// through the host client's `perform`.
import { hostClient } from "@/lib/host-client-instance";
import { WorkspaceLoading } from "../workspace-loading";
import { ComposerArea } from "./composer-area";
import { ConversationView } from "./conversation-view";
import { DesktopSidebar } from "./desktop-sidebar";
import { DesktopTopbar } from "./desktop-topbar";
import { useConversationScroll } from "./use-conversation-scroll";
import { useDesktopWorkspace } from "./use-desktop-workspace";
import { useSidebarDrawer } from "./use-sidebar-drawer";
import { WelcomePanel } from "./welcome-panel";
import { WorkspaceBanners } from "./workspace-banners";
import { WorkspaceDialogs } from "./workspace-dialogs";
import type { WorkspaceClient } from "./workspace-state";
import "./desktop-shell.css";
import "./desktop-main.css";

export function DesktopWorkspace({ client = hostClient }: { client?: WorkspaceClient }) {
  const workspace = useDesktopWorkspace(client);
  const drawer = useSidebarDrawer();
  const conversationArea = useConversationScroll(workspace.clientState);

  if (!workspace.state.startupDone) return <WorkspaceLoading />;
  const conversationOpen = workspace.connected && workspace.clientState.sessionId !== null;

  return (
    <div className="app-shell desktop-workspace">
      <DesktopSidebar workspace={workspace} drawer={drawer} />
      {drawer.open ? <div className="sidebar-backdrop" aria-hidden="true" onClick={drawer.dismiss} /> : null}
      <main className="main-panel">
        <DesktopTopbar workspace={workspace} drawer={drawer} />
        <div className="conversation-scroll" ref={conversationArea}>
          <WorkspaceBanners workspace={workspace} />
          {conversationOpen ? (
            <ConversationView workspace={workspace} />
          ) : (
            <WelcomePanel workspace={workspace} />
          )}
        </div>
        <ComposerArea workspace={workspace} />
      </main>
      <WorkspaceDialogs workspace={workspace} readClientState={client.snapshot} />
    </div>
  );
}
