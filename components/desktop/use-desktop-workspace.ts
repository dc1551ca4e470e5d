"use client";
// The one road from the desktop workspace's model into its screens: the model
// is made once with the browser's collaborators and started while shown; the
// screens read its state and the host client's through subscriptions.
import { useEffect, useState, useSyncExternalStore } from "react";
import type { ClientState } from "@/lib/client-state";
import { browserConfirm } from "@/lib/confirmation";
import { findDesktopBridge } from "@/lib/mac-app/bridge";
import { browserAddressBar } from "@/lib/page-address";
import { useClientState } from "../use-client-state";
import type { WorkspaceLists } from "./remembered-lists";
import { createWorkspaceModel, type WorkspaceModel } from "./workspace-model";
import type { WorkspaceClient, WorkspaceState } from "./workspace-state";

export interface DesktopWorkspaceView {
  workspace: WorkspaceModel;
  clientState: ClientState;
  state: WorkspaceState;
  lists: WorkspaceLists;
}

function browserWorkspace(client: WorkspaceClient): WorkspaceModel {
  return createWorkspaceModel({
    client,
    page: { ...browserAddressBar, hostName: window.location.hostname },
    findBridge: findDesktopBridge,
    confirm: browserConfirm,
  });
}

export function useDesktopWorkspace(client: WorkspaceClient): DesktopWorkspaceView {
  const clientState = useClientState(client);
  const [workspace] = useState(() => browserWorkspace(client));
  const state = useSyncExternalStore(workspace.subscribe, workspace.state, workspace.state);
  useEffect(() => workspace.start(), [workspace]);
  return { workspace, clientState, state, lists: workspace.listsOf(clientState) };
}
