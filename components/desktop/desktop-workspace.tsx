"use client";
// Two columns: the thread sidebar and the main panel with the top bar, the
// scrolling conversation area and the composer. Everything it changes goes
// through the host client's `perform`. Each part is handed only what it shows,
// so an entry added to the conversation renders the conversation alone.
import { useMemo } from "react";
import { hostClient } from "@/lib/host-client-instance";
import { sessionUsable } from "../shared/session-usable";
import { WorkspaceLoading } from "../workspace-loading";
import { ComposerArea } from "./composer-area";
import { ConversationView } from "./conversation-view";
import { DesktopSidebar } from "./desktop-sidebar";
import { DesktopTopbar } from "./desktop-topbar";
import { dialogValuesOf } from "./dialog-values";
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
  const { workspace, clientState, state, lists } = useDesktopWorkspace(client);
  const drawer = useSidebarDrawer();
  const conversationArea = useConversationScroll(clientState);
  const { messages } = clientState;
  const hasReply = useMemo(() => messages.some((message) => message.role === "assistant"), [messages]);

  if (!state.startupDone) return <WorkspaceLoading />;
  const { actions } = workspace;
  const connected = clientState.connection === "connected";
  const conversationOpen = connected && clientState.sessionId !== null;
  const openThread = clientState.sessions.find((session) => session.id === clientState.sessionId);

  return (
    <div className="app-shell desktop-workspace">
      <DesktopSidebar
        threads={lists.threadList}
        openId={clientState.sessionId}
        currentHost={clientState.hosts.find((host) => host.id === clientState.hostId)}
        connection={clientState.connection}
        canManageProjects={clientState.canManageProjects === true}
        bridgePresent={workspace.bridgePresent}
        actions={actions}
        drawer={drawer}
      />
      {drawer.open ? <div className="sidebar-backdrop" aria-hidden="true" onClick={drawer.dismiss} /> : null}
      <main className="main-panel">
        <DesktopTopbar
          openThread={openThread}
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
              openThread={openThread}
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
          connected={connected}
          canSend={sessionUsable(clientState)}
          hasReply={hasReply}
          draft={state.composerDraft}
          actions={actions}
        />
      </main>
      <WorkspaceDialogs {...dialogValuesOf(clientState, state, lists, workspace)} actions={actions} />
    </div>
  );
}
