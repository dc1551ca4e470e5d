"use client";
// Two columns: the thread sidebar and the main panel with the top bar, the
// scrolling conversation area and the composer. Everything it changes goes
// through the host client's `perform`. Each part is handed only what it shows,
// so an entry added to the conversation renders the conversation alone.
import { useMemo } from "react";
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
  const { clientState, actions, state } = workspace;
  const conversationArea = useConversationScroll(clientState);
  const { messages } = clientState;
  const hasReply = useMemo(() => messages.some((message) => message.role === "assistant"), [messages]);

  if (!state.startupDone) return <WorkspaceLoading />;
  const conversationOpen = workspace.connected && clientState.sessionId !== null;

  return (
    <div className="app-shell desktop-workspace">
      <DesktopSidebar
        threads={workspace.threadList}
        openId={clientState.sessionId}
        currentHost={workspace.currentHost}
        connection={clientState.connection}
        canManageProjects={clientState.canManageProjects === true}
        bridgePresent={workspace.bridgePresent}
        actions={actions}
        drawer={drawer}
      />
      {drawer.open ? <div className="sidebar-backdrop" aria-hidden="true" onClick={drawer.dismiss} /> : null}
      <main className="main-panel">
        <DesktopTopbar
          openThread={workspace.openThread}
          demo={clientState.demo === true}
          drawer={drawer}
          onOpenSettings={actions.openHostDialog}
        />
        <div className="conversation-scroll" ref={conversationArea}>
          <WorkspaceBanners
            errorText={state.errorText}
            clientState={clientState}
            onDismissError={actions.dismissError}
          />
          {conversationOpen ? (
            <ConversationView
              clientState={clientState}
              openThread={workspace.openThread}
              onDeleteThread={actions.askDeleteThread}
            />
          ) : (
            <WelcomePanel
              connection={clientState.connection}
              localCheck={state.localCheck}
              loopbackPage={workspace.loopbackPage}
              onNewThread={actions.openNewThread}
              onCheckThisComputer={actions.checkThisComputer}
              onConnectHost={actions.openConnectDialog}
            />
          )}
        </div>
        <ComposerArea
          queue={clientState.queue}
          recording={clientState.recording}
          continuousListening={clientState.continuousListening}
          speaking={clientState.speaking}
          busy={clientState.busy}
          status={clientState.status}
          connected={workspace.connected}
          canSend={workspace.canSend}
          hasReply={hasReply}
          draft={state.composerDraft}
          actions={actions}
        />
      </main>
      <WorkspaceDialogs values={workspace.dialogs} actions={actions} />
    </div>
  );
}
