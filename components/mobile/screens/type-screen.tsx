import { ArrowRight } from "lucide-react";
import type { FormEvent } from "react";
import { Intro } from "../frame/intro";
import type { ScreenProps } from "./screen-props";
import "./conversation-screens.css";

export function TypeScreen({ flows, state, view }: ScreenProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void flows.sendTypedMessage();
  };
  return (
    <section className="mobile-screen">
      <Intro title="Message" description={`${view.projectName} · ${view.agentLabel}`} />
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
          value={state.typedMessage}
          onChange={(event) => flows.edit({ typedMessage: event.target.value })}
        />
        <button
          type="submit"
          className="mobile-primary-button"
          disabled={!view.sessionUsable || state.typedMessage.trim() === ""}
        >
          Send message <ArrowRight size={18} aria-hidden="true" />
        </button>
      </form>
    </section>
  );
}
