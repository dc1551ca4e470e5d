import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { voicePanelKeys } from "../voice/voice-panel-model";
import { voiceStateKeys } from "../voice/voice-phase";
import type { WorkspaceProps } from "../workspace-props";
import { ComputerSetupScreen } from "./computer-setup-screen";
import { ComputersScreen } from "./computers-screen";
import { ConnectedScreen } from "./connected-screen";
import { fieldsOf } from "./fields-of";
import { HistoryScreen } from "./history-screen";
import { HomeScreen } from "./home-screen";
import { HostScreen } from "./host-screen";
import { ManualScreen } from "./manual-screen";
import { PathScreen } from "./path-screen";
import { ProjectScreen } from "./project-screen";
import { ProviderScreen } from "./provider-screen";
import { ReadyScreen } from "./ready-screen";
import { RecentScreen } from "./recent-screen";
import { ScanScreen } from "./scan-screen";
import { TalkScreen } from "./talk-screen";
import { TypeScreen } from "./type-screen";
import { WaitingScreen } from "./waiting-screen";
import { WelcomeScreen } from "./welcome-screen";

/**
 * The screen on display, handed only the values it shows and the flows object,
 * which never changes: each screen is memoised, so it renders again only when
 * one of its own values does.
 */
export function MobileScreenBody({
  flows,
  state,
  view,
  receipts,
}: WorkspaceProps & { receipts: readonly DeliveryReceipt[] }) {
  const client = state.client;
  const connectedHostId = view.isConnected ? client.hostId : null;
  const screen = view.shownScreen;
  switch (screen) {
    case "welcome":
      return <WelcomeScreen flows={flows} />;
    case "desktop":
      return <ComputerSetupScreen flows={flows} />;
    case "scan":
      return <ScanScreen flows={flows} cameraShown={!state.insideApp && state.cameraOpen} />;
    case "manual":
      return (
        <ManualScreen
          flows={flows}
          linkedAddress={state.linkedAddress}
          manualAddress={state.manualAddress}
          manualCode={state.manualCode}
          manualName={state.manualName}
          pending={state.pending}
          insideApp={state.insideApp}
        />
      );
    case "connecting":
    case "opening":
      return <WaitingScreen flows={flows} which={screen} />;
    case "connected":
      return <ConnectedScreen flows={flows} hostName={view.currentHost?.name} insideApp={state.insideApp} />;
    case "home":
      return (
        <HomeScreen
          flows={flows}
          insideApp={state.insideApp}
          projectName={view.projectName}
          busy={client.busy}
          {...fieldsOf(client, voicePanelKeys)}
        />
      );
    case "computers":
      return (
        <ComputersScreen
          flows={flows}
          hosts={client.hosts}
          connectedHostId={connectedHostId}
          connectionRequired={view.connectionRequired}
          retrying={client.connection === "reconnecting" || client.connection === "connecting"}
          connectionMethodsOpen={state.connectionMethodsOpen}
        />
      );
    case "host":
      return (
        <HostScreen
          flows={flows}
          hosts={client.hosts}
          connectedHostId={connectedHostId}
          hostIntent={state.hostIntent}
        />
      );
    case "project":
      return (
        <ProjectScreen
          flows={flows}
          projects={client.projects}
          workdir={client.workdir}
          sessions={client.sessions}
        />
      );
    case "path":
      return <PathScreen flows={flows} folderPath={state.folderPath} />;
    case "provider":
      return (
        <ProviderScreen
          flows={flows}
          projectName={state.chosenProject?.name}
          providers={client.providers}
          demo={client.demo}
        />
      );
    case "recent":
      return (
        <RecentScreen
          flows={flows}
          severalHosts={client.hosts.length > 1}
          sessions={client.sessions}
          sessionId={client.sessionId}
          busy={client.busy}
          providers={client.providers}
          demo={client.demo}
        />
      );
    case "ready":
      return (
        <ReadyScreen
          flows={flows}
          projectName={view.projectName}
          sessionTitle={view.currentSession?.title}
          hostName={view.currentHost?.name}
          agentLabel={view.agentLabel}
          sessionUsable={view.sessionUsable}
        />
      );
    case "talk":
      return (
        <TalkScreen
          flows={flows}
          insideApp={state.insideApp}
          projectName={view.projectName}
          agentLabel={view.agentLabel}
          hostName={view.currentHost?.name}
          sessionUsable={view.sessionUsable}
          isConnected={view.isConnected}
          hasReply={view.lastReply !== undefined}
          {...fieldsOf(client, voiceStateKeys)}
          {...fieldsOf(client, voicePanelKeys)}
        />
      );
    case "type":
      return (
        <TypeScreen
          flows={flows}
          projectName={view.projectName}
          agentLabel={view.agentLabel}
          typedMessage={state.typedMessage}
          sessionUsable={view.sessionUsable}
        />
      );
    case "history":
      return (
        <HistoryScreen
          flows={flows}
          receipts={receipts}
          projectName={view.projectName}
          agentLabel={view.agentLabel}
          hostName={view.currentHost?.name}
          sessionFolder={view.currentSession?.cwd}
          sessionUsable={view.sessionUsable}
          deleteConfirmOpen={state.deleteConfirmOpen}
          messages={client.messages}
          sessionId={client.sessionId}
          busy={client.busy}
          queue={client.queue}
        />
      );
  }
}
