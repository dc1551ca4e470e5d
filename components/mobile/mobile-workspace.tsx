import "./mobile-workspace.css";

// Stands where the phone layout goes (inside the phone app, within its account gate).
export function MobileWorkspace() {
  return (
    <main className="mobile-unavailable">
      <h1 className="mobile-unavailable-title">Tolvane</h1>
      <p>The phone layout is not available in this build. Open Tolvane on a computer to continue.</p>
    </main>
  );
}
