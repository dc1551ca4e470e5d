import { AudioLines, LoaderCircle, Plus, Search } from "lucide-react";
import type { ConnectionState } from "@/lib/client-state";
import { Button, buttonClassName } from "../ui/button";
import type { LocalCheck } from "./workspace-state";
import "./welcome-panel.css";

export interface WelcomeProps {
  connection: ConnectionState;
  localCheck: LocalCheck;
  /** The page is served from this computer, which pairs only with its own host. */
  loopbackPage: boolean;
  onNewThread(): void;
  onCheckThisComputer(): void;
  onConnectHost(): void;
}

function welcomeText({ connection, localCheck }: WelcomeProps): [heading: string, description: string] {
  if (connection === "connected") {
    return ["Start a conversation", "Select a conversation on the left, or start something new."];
  }
  // The reason stands in the error banner above; this only points to the way out.
  if (connection === "error" || localCheck === "error") {
    return ["Couldn’t connect to your host", "Read the message above, then connect again."];
  }
  if (localCheck === "missing") {
    return ["No local host found.", "Open Mac settings to start your host, then try again."];
  }
  return ["Connecting…", "Connecting to your host and loading its threads…"];
}

export function WelcomePanel(props: WelcomeProps) {
  const working = props.connection === "connecting" || props.localCheck === "checking";
  const [heading, description] = welcomeText(props);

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
        {props.connection === "connected" ? (
          <Button onClick={props.onNewThread}>
            <Plus size={16} aria-hidden="true" />
            New thread
          </Button>
        ) : props.loopbackPage ? (
          <>
            <Button onClick={props.onCheckThisComputer}>
              <Search size={16} aria-hidden="true" />
              Check this computer
            </Button>
            <a className={buttonClassName({ variant: "outline" })} href="/support/local-setup/">
              Open setup guide
            </a>
          </>
        ) : (
          <Button onClick={props.onConnectHost}>Connect a host</Button>
        )}
      </div>
    </section>
  );
}
