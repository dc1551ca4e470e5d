/*
 * Draws the header at the top of the phone's shell. Its start shows Back when the view offers it
 * and the wordmark otherwise, and its end is chosen by HeaderEnd from the current screen and the
 * saved hosts. The microphone line is added only inside the phone app.
 */
import { ArrowLeft, CircleHelp, House } from "lucide-react";
import { BrandSymbol } from "../../ui/brand-symbol";
import { ComputerPicker } from "../computer-picker";
import { conversationScreens } from "../screen-machine";
import type { ScreenProps } from "../screens/screen-props";
import { CompanionLink } from "./companion-link";
import { MicrophoneActivityDivider } from "./microphone-activity-divider";

/**
 * The first match wins: a conversation screen gets Home even when hosts are saved, then comes the
 * computer picker, and the help link is what remains.
 */
function HeaderEnd({ flows, state, view }: ScreenProps) {
  const shown = view.shownScreen;
  if (conversationScreens.has(shown)) {
    return (
      <button type="button" className="mobile-header-button" onClick={() => void flows.goHome()}>
        <House size={18} aria-hidden="true" />
        Home
      </button>
    );
  }
  const hosts = state.client.hosts;
  // With no saved host there is nothing to pick, and the connected and computers screens show the
  // help link instead.
  if (hosts.length > 0 && shown !== "connected" && shown !== "computers") {
    return (
      <ComputerPicker
        hosts={hosts}
        connectedHostId={view.isConnected ? state.client.hostId : null}
        pending={state.pending}
        onSelect={(host) => void flows.connectHost(host, "home")}
        onAdd={flows.addComputer}
        onManage={() => flows.goTo("computers")}
      />
    );
  }
  return (
    <CompanionLink path="/support/" className="mobile-help-link" aria-label="Help and setup">
      <CircleHelp size={22} aria-hidden="true" />
    </CompanionLink>
  );
}

export function MobileHeader(props: ScreenProps) {
  const { flows, state, view } = props;
  return (
    <header className="mobile-header">
      {view.backOffered ? (
        <button type="button" className="mobile-header-button mobile-back" onClick={flows.goBack}>
          <ArrowLeft size={19} aria-hidden="true" />
          Back
        </button>
      ) : (
        <span className="mobile-wordmark">
          <BrandSymbol small />
          <span className="mobile-wordmark-text">tolvane.</span>
        </span>
      )}
      <HeaderEnd {...props} />
      {state.insideApp ? <MicrophoneActivityDivider /> : null}
    </header>
  );
}
