import { WorkspaceLoading } from "@/components/workspace-loading";

export default function WorkspacePage() {
  return <WorkspaceLoading />;
}
