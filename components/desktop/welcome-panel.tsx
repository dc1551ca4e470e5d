import { AudioLines, LoaderCircle, Plus, Search } from "lucide-react";
import { Button, buttonClassName } from "../ui/button";
import type { DesktopWorkspaceModel } from "./use-desktop-workspace";
import "./welcome-panel.css";

function welcomeText(workspace: DesktopWorkspaceModel): [heading: string, description: string] {
  if (workspace.connected) {
    return ["Start a conversation", "Select a conversation on the left, or start something new."];
  }
  // The reason stands in the error banner above; this only points to the way out.
  if (workspace.clientState.connection === "error" || workspace.state.localCheck === "error") {
    return ["Couldn’t connect to your host", "Read the message above, then connect again."];
  }
  if (workspace.state.localCheck === "missing") {
    return ["No local host found.", "Open Mac settings to start your host, then try again."];
  }
  return ["Connecting…", "Connecting to your host and loading its threads…"];
}

export function WelcomePanel({ workspace }: { workspace: DesktopWorkspaceModel }) {
  const working =
    workspace.clientState.connection === "connecting" || workspace.state.localCheck === "checking";
  const [heading, description] = welcomeText(workspace);

  return (
    <section className="welcome desktop-empty-state">
      <div className="voice-orb desktop-orb" aria-hidden="true">
        <span className="orb-ring ring-one" />
        <span className="orb-ring ring-two" />
        <span className="orb-core">
          {working ? <LoaderCircle className="spin" size={30} /> : <AudioLines size={30} />}
        </span>
      </div>
      <h1>{heading}</h1>
      <p className="welcome-description">{description}</p>
      <div className="desktop-empty-actions">
        {workspace.connected ? (
          <Button onClick={workspace.openNewThread}>
            <Plus size={16} aria-hidden="true" />
            New thread
          </Button>
        ) : workspace.loopbackPage ? (
          <>
            <Button onClick={() => void workspace.checkThisComputer()}>
              <Search size={16} aria-hidden="true" />
              Check this computer
            </Button>
            <a className={buttonClassName({ variant: "outline" })} href="/support/local-setup/">
              Open setup guide
            </a>
          </>
        ) : (
          <Button onClick={() => workspace.update({ connectOpen: true })}>Connect a host</Button>
        )}
      </div>
    </section>
  );
}
