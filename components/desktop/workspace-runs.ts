// The two doors through which the workspace's controls reach the host client:
// each clears its own error first and shows the sentence of a failure.
import type { ClientAction, ProjectActionName } from "@/lib/client-actions";
import type { ProjectReply } from "@/lib/project-requests";
import { fallbackSentence, messageOf } from "../shared/message-of";
import type { WorkspaceClient, WorkspaceStore } from "./workspace-state";

export type ProjectAction = Extract<ClientAction, { action: ProjectActionName }>;

export interface WorkspaceRuns {
  /** Answers false and shows the sentence in the error banner when the action fails. */
  runWorkspaceAction(action: ClientAction): Promise<boolean>;
  /** Answers nothing and shows the sentence as the project error when the action fails. */
  runProjectAction(action: ProjectAction): Promise<ProjectReply | undefined>;
}

export function workspaceRunsOf({
  client,
  store,
}: {
  client: Pick<WorkspaceClient, "perform">;
  store: WorkspaceStore;
}): WorkspaceRuns {
  return {
    async runWorkspaceAction(action) {
      store.update({ errorText: "" });
      try {
        await client.perform(action);
        return true;
      } catch (error) {
        store.update({ errorText: messageOf(error, fallbackSentence) });
        return false;
      }
    },
    async runProjectAction(action) {
      store.update({ projectError: "", projectBusy: true });
      try {
        return await client.perform(action);
      } catch (error) {
        store.update({ projectError: messageOf(error, "The project could not be updated.") });
        return undefined;
      } finally {
        store.update({ projectBusy: false });
      }
    },
  };
}
