import type { DeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { DeliveryLogView } from "../delivery-log-view";
import { Intro } from "../frame/intro";
import type { ScreenProps } from "./screen-props";

const titles = { talk: "Talk", type: "Message", history: "Conversation" };

/** Stands where the talk, type and history screens go; history already lists the delivery log. */
export function ConversationPlaceholder({
  view,
  which,
  receipts,
}: ScreenProps & { which: keyof typeof titles; receipts: readonly DeliveryReceipt[] }) {
  return (
    <section className="mobile-screen">
      <Intro title={titles[which]} description={`${view.projectName} · ${view.agentLabel}`} />
      <p className="mobile-empty">This screen is not available in this build yet. Use Home to go back.</p>
      {which === "history" ? <DeliveryLogView receipts={receipts} /> : null}
    </section>
  );
}
