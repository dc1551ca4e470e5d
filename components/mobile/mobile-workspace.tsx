"use client";
// The phone's workspace: one screen at a time, from pairing to a conversation,
// inside the frame. Everything it changes goes through the host client's `perform`.
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { browserConfirm } from "@/lib/confirmation";
import { hostClient } from "@/lib/host-client-instance";
import { capacitorShell } from "@/lib/native-plugin";
import { browserAddressBar } from "@/lib/page-address";
import type { MobileClient, MobilePage } from "./flow-context";
import { MobileFrame } from "./frame/mobile-frame";
import { MobileLoading } from "./frame/mobile-loading";
import { useWorkspaceViewport } from "./frame/use-workspace-viewport";
import { createMobileFlows } from "./mobile-flows";
import { mobileViewOf } from "./mobile-view";
import { MobileScreenBody } from "./screens/mobile-screen-body";
import { useDeliveryLog } from "./use-delivery-log";
import "./mobile-workspace.css";

/**
 * Made once at module level, so every workspace gets the same page object.
 */
const browserPage: MobilePage = { ...browserAddressBar, confirm: browserConfirm };

export function MobileWorkspace({ client = hostClient }: { client?: MobileClient }) {
  // The initialiser runs for the first render, so the flows and their store live as long as the
  // mounted component. A different `client` passed on a later render is ignored.
  const [flows] = useState(() =>
    createMobileFlows({ client, insideApp: capacitorShell.isNativePlatform(), page: browserPage }),
  );
  // React may run this effect, its cleanup and the effect again on one mount, as Strict Mode does
  // in development; the flows therefore have to bear a `start` after a `stop`.
  useEffect(() => {
    flows.start();
    return () => flows.stop();
  }, [flows]);
  // The third argument is the snapshot for server rendering and hydration, which React requires
  // there. `flows.state` must answer the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(flows.subscribe, flows.state, flows.state);
  const view = useMemo(() => mobileViewOf(state), [state]);
  // Called before the early return below, as the rules of hooks demand, so confirmations are also
  // followed while the loading view shows.
  const receipts = useDeliveryLog(state.client);
  useWorkspaceViewport();

  if (!state.initialized) return <MobileLoading />;
  return (
    <MobileFrame flows={flows} state={state} view={view}>
      <MobileScreenBody flows={flows} state={state} view={view} receipts={receipts} />
    </MobileFrame>
  );
}
