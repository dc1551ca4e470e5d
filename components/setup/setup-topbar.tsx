/*
 * Draws the bar above the content: its title follows the completed flag, and the Workspace button
 * exists only while the host runs, so a stopped host leaves just the title.
 */
import { ArrowRight } from "lucide-react";
import type { DesktopSnapshot } from "@/lib/mac-app/snapshot";
import { Button } from "../ui/button";

export function SetupTopbar({
  snapshot,
  openWorkspace,
}: {
  snapshot: DesktopSnapshot;
  openWorkspace(): void;
}) {
  return (
    <header className="setup-topbar">
      <span className="setup-topbar-title">{snapshot.completed ? "Mac settings" : "Mac setup"}</span>
      {snapshot.host.running ? (
        <Button variant="setup-secondary" onClick={openWorkspace}>
          Workspace
          <ArrowRight size={16} aria-hidden="true" />
        </Button>
      ) : null}
    </header>
  );
}
