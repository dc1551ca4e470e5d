// Opening a thread from the list, and "New thread": its choices, its folder
// picker and the creation.
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState, Project, Provider } from "@/lib/client-state";
import { projectIdOf } from "../shared/workspace-lists";
import { browsedFolderOf } from "./project-flows";
import type { WorkspaceLists } from "./remembered-lists";
import type { WorkspaceRuns } from "./workspace-runs";
import type { WorkspaceState, WorkspaceStore } from "./workspace-state";

type NewThreadChoice = Pick<
  WorkspaceState,
  "chosenProjectId" | "chosenFolder" | "chosenAgentId" | "manualFolder"
>;

/** The "selectSession" that asks the host for a new thread with these choices. */
function newThreadAction(
  choice: NewThreadChoice,
  projectList: readonly Project[],
  agentList: readonly Provider[],
): ClientAction {
  const project =
    (choice.chosenProjectId ? projectList.find((entry) => entry.id === choice.chosenProjectId) : undefined) ??
    projectList.find((entry) => entry.cwd === choice.chosenFolder);
  const agent = agentList.find((entry) => entry.instanceId === choice.chosenAgentId);
  // A typed folder goes as a folder even when it is also a project's.
  const place =
    choice.manualFolder || !project?.id
      ? { cwd: choice.manualFolder ? choice.chosenFolder : (project?.cwd ?? choice.chosenFolder) }
      : { projectId: project.id };
  return {
    action: "selectSession",
    id: null,
    ...place,
    ...(agent?.instanceId ? { providerInstanceId: agent.instanceId } : {}),
  };
}

export interface ThreadFlows {
  /** A press on a thread opens it afresh, also the one already open, and ends the automatic opening. */
  openThread(id: string): void;
  /** Opens "New thread" with the first project and agent chosen. */
  openNewThread(): void;
  /** A project of the list, by its id or, without one, by its folder. */
  chooseProject(value: string): void;
  createThread(): Promise<void>;
  /** "Browse…" in "New thread": picks a folder on the host and makes it the choice. */
  browseAndSelectProject(): Promise<void>;
}

export function threadFlowsOf({
  store,
  readClientState,
  lists,
  runs,
  claimThreadChoice,
}: {
  store: WorkspaceStore;
  readClientState(): ClientState;
  /** The lists of the client state as it is now. */
  lists(): Pick<WorkspaceLists, "projectList" | "agentList">;
  runs: WorkspaceRuns;
  /** The user opened or is creating a thread: no thread opens by itself any more. */
  claimThreadChoice(): void;
}): ThreadFlows {
  const { runWorkspaceAction, runProjectAction } = runs;
  const projectWithFolder = (path: string) =>
    readClientState().projects?.find((project) => project.cwd === path);

  return {
    openThread(id) {
      claimThreadChoice();
      void runWorkspaceAction({ action: "selectSession", id });
    },

    openNewThread() {
      const { projectList, agentList } = lists();
      const first = projectList[0];
      store.update({
        projectError: "",
        chosenProjectId: first?.id ?? "",
        chosenFolder: first?.cwd || readClientState().workdir || "",
        chosenAgentId: agentList[0]?.instanceId ?? "",
        manualFolder: projectList.length === 0,
        newThreadOpen: true,
      });
    },

    chooseProject(value) {
      const project = lists().projectList.find((entry) => projectIdOf(entry) === value);
      if (project) store.update({ chosenProjectId: project.id, chosenFolder: project.cwd });
    },

    async createThread() {
      // The thread asked for here must not be replaced by the automatic opening.
      claimThreadChoice();
      const { projectList, agentList } = lists();
      const action = newThreadAction(store.state(), projectList, agentList);
      store.update({ submitting: true });
      const sent = await runWorkspaceAction(action);
      store.update(sent ? { submitting: false, newThreadOpen: false } : { submitting: false });
    },

    async browseAndSelectProject() {
      const chosen = browsedFolderOf(await runProjectAction({ action: "browseProject" }));
      if (!chosen) return;
      const known = projectWithFolder(chosen.path);
      if (known) {
        store.update({ chosenFolder: known.cwd, chosenProjectId: known.id, manualFolder: false });
        return;
      }
      const added = await runProjectAction({ action: "addProject", path: chosen.path, name: chosen.name });
      if (!added) return;
      // The host's new list has been applied by the time its answer arrives.
      const listed = projectWithFolder(chosen.path);
      store.update({
        chosenFolder: chosen.path,
        chosenProjectId: listed?.id ?? "",
        manualFolder: listed === undefined,
      });
    },
  };
}
