import { memo } from "react";
import { ConnectHostDialog } from "./connect-host-dialog";
import { DeleteThreadDialog } from "./delete-thread-dialog";
import type { DialogValues } from "./dialog-values";
import { HostConnectionDialog } from "./host-connection-dialog";
import { NewThreadDialog } from "./new-thread-dialog";
import { ProjectsDialog } from "./projects-dialog";
import type { WorkspaceActions } from "./workspace-actions";
import "./workspace-dialogs.css";

/** The five dialogs above the workspace; each is open while its flag is set. */
export const WorkspaceDialogs = memo(function WorkspaceDialogs(
  values: DialogValues & { actions: WorkspaceActions },
) {
  const { actions } = values;
  return (
    <>
      <ConnectHostDialog state={values.state} actions={actions} />
      <HostConnectionDialog values={values} actions={actions} />
      <NewThreadDialog values={values} actions={actions} />
      <DeleteThreadDialog deleteTarget={values.state.deleteTarget} actions={actions} />
      <ProjectsDialog values={values} actions={actions} />
    </>
  );
});
