import { Bot } from "lucide-react";
import type { ClientState } from "@/lib/client-state";
import { describeAgent } from "../shared/describe-agent";

/** Which agent works in the open thread, with its model family and effort. */
export function ThreadHead({
  clientState,
}: {
  clientState: Pick<ClientState, "sessions" | "sessionId" | "providers" | "demo">;
}) {
  const { sessions, sessionId, providers, demo } = clientState;
  const session = sessions.find((entry) => entry.id === sessionId);
  const provider = providers?.find((entry) => entry.instanceId === session?.provider?.instanceId);
  return (
    <p className="thread-head">
      <Bot size={15} aria-hidden="true" />
      {describeAgent(provider, session, demo === true)}
    </p>
  );
}
