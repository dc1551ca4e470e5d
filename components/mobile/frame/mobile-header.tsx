/*
 * Draws the phone workspace's header: Back or the wordmark at the start, one control chosen by
 * screen at the end, and the microphone line inside the app. MobileHeader passes all its props on
 * to HeaderEnd, which makes that choice. Neither keeps state; every press goes to a method of
 * `flows`.
 */
import { ArrowLeft, CircleHelp, House } from "lucide-react";
import { memo } from "react";
import type { PairedHost } from "@/lib/client-state";
import { BrandSymbol } from "../../ui/brand-symbol";
import { Button } from "../../ui/button";
import { ComputerPicker } from "../computer-picker";
import type { MobileFlows } from "../mobile-flows";
import { conversationScreens, type MobileScreen } from "../screen-machine";
import { CompanionLink } from "./companion-link";
import { MicrophoneActivityDivider } from "./microphone-activity-divider";

interface HeaderProps {
  flows: Pick<MobileFlows, "goBack" | "goHome" | "connectHost" | "addComputer" | "goTo">;
  shownScreen: MobileScreen;
  backOffered: boolean;
  hosts: readonly PairedHost[];
  /** The computer this phone is connected to, if any. */
  connectedHostId: string | null;
  pending: boolean;
  insideApp: boolean;
}

/**
 * The order of the checks matters: a conversation screen offers Home even when computers are
 * saved.
 */
function HeaderEnd({ flows, shownScreen: shown, hosts, connectedHostId, pending }: HeaderProps) {
  if (conversationScreens.has(shown)) {
    return (
      <Button variant="mobile-header" onClick={() => void flows.goHome()}>
        <House size={18} aria-hidden="true" />
        Home
      </Button>
    );
  }
  // The picker is left out on the "connected" and "computers" screens and when no computer is
  // saved; the help link takes its place.
  if (hosts.length > 0 && shown !== "connected" && shown !== "computers") {
    return (
      <ComputerPicker
        hosts={hosts}
        connectedHostId={connectedHostId}
        pending={pending}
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

/**
 * The memo compares props by identity, so `flows` and `hosts` must remain the same objects between
 * renders for an unchanged header to be skipped.
 */
export const MobileHeader = memo(function MobileHeader(props: HeaderProps) {
  const { flows, backOffered, insideApp } = props;
  return (
    <header className="mobile-header">
      {backOffered ? (
        <Button variant="mobile-header" className="mobile-back" onClick={flows.goBack}>
          <ArrowLeft size={19} aria-hidden="true" />
          Back
        </Button>
      ) : (
        <span className="mobile-wordmark">
          <BrandSymbol small />
          <span className="mobile-wordmark-text">tolvane.</span>
        </span>
      )}
      <HeaderEnd {...props} />
      {insideApp ? <MicrophoneActivityDivider /> : null}
    </header>
  );
});
