import { ArrowRight } from "lucide-react";
import { type FormEvent, memo } from "react";
import { Button } from "../../ui/button";
import { Intro } from "../frame/intro";
import { MobileField } from "../frame/mobile-field";
import type { MobileFlows } from "../mobile-flows";
import type { MobileState } from "../screen-machine";

type ManualValues = Pick<
  MobileState,
  "linkedAddress" | "manualAddress" | "manualCode" | "manualName" | "pending" | "insideApp"
>;

export const ManualScreen = memo(function ManualScreen({
  flows,
  ...state
}: ManualValues & { flows: Pick<MobileFlows, "edit" | "submitManual"> }) {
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
        <MobileField
          label="Computer address"
          type="url"
          required
          plain
          placeholder="https://your-computer.tailnet.ts.net"
          value={state.manualAddress}
          onText={(manualAddress) => flows.edit({ manualAddress })}
        />
        <MobileField
          label="Pairing code"
          required
          autoCapitalize="none"
          autoComplete="one-time-code"
          placeholder="Code from your computer"
          value={state.manualCode}
          onText={(manualCode) => flows.edit({ manualCode })}
        />
        <MobileField
          label={
            <>
              Computer name <small>optional</small>
            </>
          }
          placeholder="Home Mac"
          value={state.manualName}
          onText={(manualName) => flows.edit({ manualName })}
        />
        <Button type="submit" variant="mobile-primary" disabled={state.pending}>
          Connect computer <ArrowRight size={18} aria-hidden="true" />
        </Button>
      </form>
      <p className="mobile-footnote">
        {state.insideApp
          ? "Your connection is saved securely on this phone."
          : "Browser pairing lasts until this page reloads."}
      </p>
    </section>
  );
});
