// Renders the workspace's dialogs alone over a fake host client, with the
// workspace model at hand so a test can open a dialog the way its opener does.
import { render, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import type { ClientState, Project } from "@/lib/client-state";
import type { ProjectReply } from "@/lib/project-requests";
import { type FakeHostClient, fakeHostClient } from "./desktop-workspace.fixture";
import { dialogValuesOf } from "./dialog-values";
import { useDesktopWorkspace } from "./use-desktop-workspace";
import { WorkspaceDialogs } from "./workspace-dialogs";
import type { WorkspaceModel } from "./workspace-model";

function Harness({ client, onModel }: { client: FakeHostClient; onModel(model: WorkspaceModel): void }) {
  const { workspace, clientState, state, lists } = useDesktopWorkspace(client);
  onModel(workspace);
  return (
    <WorkspaceDialogs {...dialogValuesOf(clientState, state, lists, workspace)} actions={workspace.actions} />
  );
}

export async function renderDialogs(start: Partial<ClientState> = {}) {
  const client = fakeHostClient(start);
  let model: WorkspaceModel | undefined;
  render(
    <Harness
      client={client}
      onModel={(latest) => {
        model = latest;
      }}
    />,
  );
  await waitFor(() => expect(model?.state().startupDone).toBe(true));
  return { client, workspace: () => model as WorkspaceModel };
}

export const browseReply = (path: string, name = ""): ProjectReply => ({
  type: "projectBrowse",
  requestId: "r1",
  path,
  name,
});

/** The host's answer that its project list changed; a test publishes the new list itself. */
export const projectsReply = (): ProjectReply => ({ type: "projectsUpdated", requestId: "r1" });

export const threeProjects: Project[] = [
  { id: "p1", name: "Garden", cwd: "/w/garden" },
  { id: "p2", name: "Site", cwd: "/w/site" },
  { id: "p3", name: "Notes", cwd: "/w/notes" },
];
