import { LoaderCircle } from "lucide-react";

// Shown from the first paint until a workspace has been chosen and has started.
export function WorkspaceLoading() {
  return (
    <main className="desktop-loading" aria-busy="true">
      <LoaderCircle className="spin" size={34} aria-hidden="true" />
      <p>Opening Tolvane…</p>
    </main>
  );
}
