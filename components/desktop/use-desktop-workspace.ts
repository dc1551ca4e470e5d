"use client";
// The desktop workspace's own state, the values derived from the client state,
// and the wrappers through which every control acts.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ClientAction, ProjectActionName } from "@/lib/client-actions";
import type { ClientState, PairedHost, Project, Provider, Session } from "@/lib/client-state";
import { addressWithoutConnectionLink } from "@/lib/connection-code/parse-connection-code";
import { findDesktopBridge } from "@/lib/desktop-bridge";
import { replacePageAddress } from "@/lib/page-address";
import type { ProjectReply } from "@/lib/projects/project-requests";
import { isLoopbackHost } from "../shared/loopback-host";
import { fallbackSentence, messageOf } from "../shared/message-of";
import { useSameValues } from "../shared/use-same-values";
import { agentListOf, projectListOf, threadListOf } from "../shared/workspace-lists";
import { useClientState } from "../use-client-state";
import { startDesktopWorkspace } from "./desktop-startup";
import { useAutoOpenThread } from "./use-auto-open-thread";
import { useWorkspaceActions, type WorkspaceActions } from "./workspace-actions";
import {
  initialWorkspaceState,
  type WorkspaceClient,
  type WorkspacePatch,
  type WorkspaceState,
} from "./workspace-state";

export type ProjectAction = Extract<ClientAction, { action: ProjectActionName }>;

/** What the dialogs show: none of it changes when the conversation does. */
export interface DialogValues {
  state: WorkspaceState;
  hosts: readonly PairedHost[];
  hostId: string | null;
  connected: boolean;
  connection: ClientState["connection"];
  permission: ClientState["permission"];
  canManageProjects: boolean;
  projectList: readonly Project[];
  agentList: readonly Provider[];
  loopbackPage: boolean;
  bridgePresent: boolean;
}

export interface DesktopWorkspaceModel {
  clientState: ClientState;
  state: WorkspaceState;
  /** A patch, or one worked out from the state as it is when it applies. */
  update(patch: WorkspacePatch | ((current: WorkspaceState) => WorkspacePatch)): void;
  connected: boolean;
  currentHost: PairedHost | undefined;
  openThread: Session | undefined;
  canSend: boolean;
  threadList: Session[];
  projectList: Project[];
  agentList: Provider[];
  loopbackPage: boolean;
  bridgePresent: boolean;
  /** The user opened or is creating a thread: no thread opens by itself any more. */
  claimThreadChoice(): void;
  /** Answers false and shows the sentence in the error banner when the action fails. */
  runWorkspaceAction(action: ClientAction): Promise<boolean>;
  /** Answers nothing and shows the sentence as the project error when the action fails. */
  runProjectAction(action: ProjectAction): Promise<ProjectReply | undefined>;
  checkThisComputer(): Promise<void>;
  openNewThread(): void;
  openProjectManager(): void;
  /** The sidebar's "New thread": what it does depends on the connection and the page. */
  startNewThread(): void;
  /** The screens' callbacks, the same for the workspace's whole life. */
  actions: WorkspaceActions;
  dialogs: DialogValues;
}

export function useDesktopWorkspace(client: WorkspaceClient): DesktopWorkspaceModel {
  const clientState = useClientState(client);
  const [state, setState] = useState(initialWorkspaceState);
  const update = useCallback(
    (patch: WorkspacePatch | ((current: WorkspaceState) => WorkspacePatch)) =>
      setState((current) => ({ ...current, ...(typeof patch === "function" ? patch(current) : patch) })),
    [],
  );

  // A pairing link pairs only on the phone, once its user confirms; here its one-use code just
  // leaves the address bar and the history entry.
  useEffect(() => {
    const withoutLink = addressWithoutConnectionLink(window.location.href);
    if (withoutLink !== null) replacePageAddress(withoutLink);
  }, []);

  useEffect(() => {
    let gone = false;
    void startDesktopWorkspace({
      client,
      update,
      isGone: () => gone,
      pageHostName: window.location.hostname,
      bridge: findDesktopBridge(),
    });
    return () => {
      gone = true;
    };
  }, [client, update]);

  const { sessions, projects, workdir, providers, demo } = clientState;
  const threadList = useMemo(() => threadListOf(sessions), [sessions]);
  const projectList = useMemo(
    () => projectListOf({ projects, workdir, sessions }),
    [projects, workdir, sessions],
  );
  const agentList = useMemo(() => agentListOf({ providers, demo }), [providers, demo]);

  const connected = clientState.connection === "connected";
  const loopbackPage = isLoopbackHost(window.location.hostname);

  const runWorkspaceAction = useCallback(
    async (action: ClientAction): Promise<boolean> => {
      update({ errorText: "" });
      try {
        await client.perform(action);
        return true;
      } catch (error) {
        update({ errorText: messageOf(error, fallbackSentence) });
        return false;
      }
    },
    [client, update],
  );

  const runProjectAction = useCallback(
    async (action: ProjectAction): Promise<ProjectReply | undefined> => {
      update({ projectError: "", projectBusy: true });
      try {
        return await client.perform(action);
      } catch (error) {
        update({ projectError: messageOf(error, "The project could not be updated.") });
        return undefined;
      } finally {
        update({ projectBusy: false });
      }
    },
    [client, update],
  );

  const claimThreadChoice = useAutoOpenThread({
    connected,
    sessionId: clientState.sessionId,
    threadList,
    newThreadOpen: state.newThreadOpen,
    runWorkspaceAction,
  });

  const checkThisComputer = async (): Promise<void> => {
    update({ errorText: "", localCheck: "checking" });
    const found = await client.findLocalHost();
    if (!found) {
      update({ localCheck: "missing" });
      return;
    }
    const paired = await runWorkspaceAction({ action: "pairLocal", url: found });
    update({ localCheck: paired ? "idle" : "error" });
  };

  const openNewThread = () => {
    const first = projectList[0];
    update({
      projectError: "",
      chosenProjectId: first?.id ?? "",
      chosenFolder: first?.cwd || clientState.workdir || "",
      chosenAgentId: agentList[0]?.instanceId ?? "",
      manualFolder: projectList.length === 0,
      newThreadOpen: true,
    });
  };

  const openProjectManager = () =>
    update({
      projectError: "",
      addFolder: "",
      addName: "",
      renamingId: undefined,
      hostDialogOpen: false,
      projectsOpen: true,
    });

  const startNewThread = () => {
    if (connected) openNewThread();
    else if (loopbackPage) void checkThisComputer();
    else update({ connectOpen: true });
  };

  const { hosts, hostId, connection, permission } = clientState;
  const canManageProjects = clientState.canManageProjects === true;
  const bridgePresent = findDesktopBridge() !== null;
  const dialogs = useSameValues<DialogValues>({
    state,
    hosts,
    hostId,
    connected,
    connection,
    permission,
    canManageProjects,
    projectList,
    agentList,
    loopbackPage,
    bridgePresent,
  });

  const latest = useRef<DesktopWorkspaceModel | null>(null);
  const actions = useWorkspaceActions(client, latest, update);

  const model: DesktopWorkspaceModel = {
    clientState,
    state,
    update,
    connected,
    currentHost: hosts.find((host) => host.id === hostId),
    openThread: sessions.find((session) => session.id === clientState.sessionId),
    canSend: connected && clientState.sessionId !== null && clientState.sessionReady !== false,
    threadList,
    projectList,
    agentList,
    loopbackPage,
    bridgePresent,
    claimThreadChoice,
    runWorkspaceAction,
    runProjectAction,
    checkThisComputer,
    openNewThread,
    openProjectManager,
    startNewThread,
    actions,
    dialogs,
  };
  latest.current = model;
  return model;
}
