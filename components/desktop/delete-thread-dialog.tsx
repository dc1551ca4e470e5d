import { Button } from "../ui/button";
import { ModalDialog } from "../ui/modal-dialog";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

// Open while a thread awaits the confirmation. A failed deletion keeps it
// open, with the sentence in the error banner.
export function DeleteThreadDialog({ workspace }: { workspace: DesktopWorkspaceModel }) {
  const { deleteTarget } = workspace.state;
  const keep = () => workspace.update({ deleteTarget: undefined });

  const remove = async (id: string) => {
    if (await workspace.runWorkspaceAction({ action: "deleteSession", id })) keep();
  };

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
            if (deleteTarget !== undefined) void remove(deleteTarget);
          }}
        >
          Delete thread
        </Button>
      </div>
    </ModalDialog>
  );
}
