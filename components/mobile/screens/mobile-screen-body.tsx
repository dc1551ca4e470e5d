import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { ComputersScreen } from "./computers-screen";
import { ConnectedScreen } from "./connected-screen";
import { DesktopScreen } from "./desktop-screen";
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
import type { ScreenProps } from "./screen-props";
import { TalkScreen } from "./talk-screen";
import { TypeScreen } from "./type-screen";
import { WaitingScreen } from "./waiting-screen";
import { WelcomeScreen } from "./welcome-screen";

/** The screen on display. */
export function MobileScreenBody(props: ScreenProps & { receipts: readonly DeliveryReceipt[] }) {
  const screen = props.view.shownScreen;
  switch (screen) {
    case "welcome":
      return <WelcomeScreen {...props} />;
    case "desktop":
      return <DesktopScreen {...props} />;
    case "scan":
      return <ScanScreen {...props} />;
    case "manual":
      return <ManualScreen {...props} />;
    case "connecting":
    case "opening":
      return <WaitingScreen {...props} which={screen} />;
    case "connected":
      return <ConnectedScreen {...props} />;
    case "home":
      return <HomeScreen {...props} />;
    case "computers":
      return <ComputersScreen {...props} />;
    case "host":
      return <HostScreen {...props} />;
    case "project":
      return <ProjectScreen {...props} />;
    case "path":
      return <PathScreen {...props} />;
    case "provider":
      return <ProviderScreen {...props} />;
    case "recent":
      return <RecentScreen {...props} />;
    case "ready":
      return <ReadyScreen {...props} />;
    case "talk":
      return <TalkScreen {...props} />;
    case "type":
      return <TypeScreen {...props} />;
    case "history":
      return <HistoryScreen {...props} />;
  }
}
