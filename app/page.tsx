import { PageErrorBoundary } from "@/components/shared/page-error-boundary";
import { Workspace } from "@/components/workspace";

export default function WorkspacePage() {
  return (
    <PageErrorBoundary>
      <Workspace />
    </PageErrorBoundary>
  );
}
