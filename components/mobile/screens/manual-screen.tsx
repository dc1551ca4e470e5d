import { ArrowRight } from "lucide-react";
import type { FormEvent } from "react";
import { Intro } from "../frame/intro";
import type { ScreenProps } from "./screen-props";

export function ManualScreen({ flows, state }: ScreenProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void flows.submitManual();
  };
  return (
    <section className="mobile-screen">
      <Intro title="Enter the details." description="Use the address and code shown on your computer." />
      {state.linkedAddress ? (
        <p className="mobile-link-notice">
          A link filled in these details for <strong>{state.linkedAddress}</strong>. Connect only if this is
          your computer.
        </p>
      ) : null}
      <form className="mobile-form" onSubmit={submit}>
        <label className="mobile-field">
          <span>Computer address</span>
          <input
            type="url"
            required
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder="https://your-computer.tailnet.ts.net"
            value={state.manualAddress}
            onChange={(event) => flows.edit({ manualAddress: event.target.value })}
          />
        </label>
        <label className="mobile-field">
          <span>Pairing code</span>
          <input
            required
            autoCapitalize="none"
            autoComplete="one-time-code"
            placeholder="Code from your computer"
            value={state.manualCode}
            onChange={(event) => flows.edit({ manualCode: event.target.value })}
          />
        </label>
        <label className="mobile-field">
          <span>
            Computer name <small>optional</small>
          </span>
          <input
            placeholder="Home Mac"
            value={state.manualName}
            onChange={(event) => flows.edit({ manualName: event.target.value })}
          />
        </label>
        <button type="submit" className="mobile-primary-button" disabled={state.pending}>
          Connect computer <ArrowRight size={18} aria-hidden="true" />
        </button>
      </form>
      <p className="mobile-footnote">
        {state.insideApp
          ? "Your connection is saved securely on this phone."
          : "Browser pairing lasts until this page reloads."}
      </p>
    </section>
  );
}
