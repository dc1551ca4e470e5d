import type { DesktopWorkspaceModel } from "./use-desktop-workspace";

// The open thread's entries as plain text, until the full conversation view lands here.
export function ConversationView({ workspace }: { workspace: DesktopWorkspaceModel }) {
  return (
    <section className="messages" aria-label="Conversation history">
      {workspace.clientState.messages.map((message) => (
        <article key={message.id} className={`message message-${message.role}`}>
          <p className="message-text">{message.text}</p>
        </article>
      ))}
    </section>
  );
}
