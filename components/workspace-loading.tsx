// Shown from the first paint until a workspace has been chosen.
export function WorkspaceLoading() {
  return (
    <main className="workspace-loading" aria-busy="true">
      <p>Opening Tolvane…</p>
    </main>
  );
}
