import { ArrowRight } from "lucide-react";
import { type FormEvent, memo } from "react";
import { Button } from "../../ui/button";
import { Intro } from "../frame/intro";
import type { MobileFlows } from "../mobile-flows";
import "./conversation-screens.css";

export const TypeScreen = memo(function TypeScreen({
  flows,
  projectName,
  agentLabel,
  typedMessage,
  sessionUsable,
}: {
  flows: Pick<MobileFlows, "sendTypedMessage" | "edit">;
  projectName: string;
  agentLabel: string;
  typedMessage: string;
  sessionUsable: boolean;
}) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void flows.sendTypedMessage();
  };
  return (
    <section className="mobile-screen">
      <Intro title="Message" description={`${projectName} · ${agentLabel}`} />
      <form className="mobile-form" onSubmit={submit}>
        <label className="sr-only" htmlFor="mobile-typed-message">
          Message your agent
        </label>
        <textarea
          id="mobile-typed-message"
          className="mobile-message-field"
          rows={6}
          required
          placeholder="Message your agent…"
          value={typedMessage}
          onChange={(event) => flows.edit({ typedMessage: event.target.value })}
        />
        <Button
          type="submit"
          variant="mobile-primary"
          disabled={!sessionUsable || typedMessage.trim() === ""}
        >
          Send message <ArrowRight size={18} aria-hidden="true" />
        </Button>
      </form>
    </section>
  );
});
