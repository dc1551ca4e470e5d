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
        <DesktopTopbar
          openThread={workspace.openThread}
          demo={workspace.clientState.demo === true}
          drawer={drawer}
          onOpenSettings={() => workspace.update({ hostDialogOpen: true })}
        />
        <div className="conversation-scroll" ref={conversationArea}>
          <WorkspaceBanners
            errorText={workspace.state.errorText}
            clientState={workspace.clientState}
            onDismissError={() => workspace.update({ errorText: "" })}
          />
          {conversationOpen ? (
            <ConversationView workspace={workspace} />
          ) : (
            <WelcomePanel
              connection={workspace.clientState.connection}
              localCheck={workspace.state.localCheck}
              loopbackPage={workspace.loopbackPage}
              onNewThread={workspace.openNewThread}
              onCheckThisComputer={() => void workspace.checkThisComputer()}
              onConnectHost={() => workspace.update({ connectOpen: true })}
            />
          )}
        </div>
        <ComposerArea workspace={workspace} />
      </main>
      <WorkspaceDialogs workspace={workspace} readClientState={client.snapshot} />
    </div>
  );
}
