import { Button } from "../ui/button";
import { ModalDialog } from "../ui/modal-dialog";
import type { WorkspaceActions } from "./workspace-actions";

// Open while a thread awaits the confirmation. A failed deletion keeps it
// open, with the sentence in the error banner.
export function DeleteThreadDialog({
  deleteTarget,
  actions,
}: {
  deleteTarget: string | undefined;
  actions: Pick<WorkspaceActions, "keepThread" | "deleteThread">;
}) {
  const keep = actions.keepThread;

  return (
    <ModalDialog
      open={deleteTarget !== undefined}
      onOpenChange={(open) => {
        if (!open) keep();
      }}
      title="Delete this thread?"
      description="This removes the conversation from the host. Project files and completed changes are not reverted."
    >
      <div className="dialog-actions">
        <Button variant="outline" onClick={keep}>
          Keep thread
        </Button>
        <Button
          variant="destructive"
          onClick={() => {
            if (deleteTarget !== undefined) void actions.deleteThread(deleteTarget);
          }}
        >
          Delete thread
        </Button>
      </div>
    </ModalDialog>
  );
}
