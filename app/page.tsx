import { Workspace } from "@/components/workspace";

export default function WorkspacePage() {
  return <Workspace />;
}
