import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { SetupStepKey } from "../setup-steps";
import { stepButton } from "../setup-wizard.fixture";
import { openStep } from "./step-panel.fixture";
import { agent, macSnapshot, profile } from "./step-snapshot.fixture";

const ready = () =>
  [...document.querySelectorAll(".setup-step-marker")].map((marker) => marker.classList.contains("done"));
const markedReady = (step: SetupStepKey) =>
  stepButton(step).querySelector(".setup-step-marker.done") !== null;

// Each panel's action, answered by the fake Mac app, makes its own step ready.
describe("a step turns ready through its panel", () => {
  it("the account, once signed in", async () => {
    await openStep("account", macSnapshot());
    fireEvent.click(screen.getByRole("button", { name: "Sign in or create account" }));
    await waitFor(() => expect(ready()).toEqual([true, false, false, false, false]));
  });

  it("the private connection, once it has an address, before the host confirms it", async () => {
    await openStep("connection", macSnapshot({ network: { status: "needsLogin" } }));
    fireEvent.click(screen.getByRole("button", { name: "Check again" }));
    fireEvent.click(await screen.findByRole("button", { name: "Set up private connection" }));
    await screen.findByText("Saved · awaiting host");
    expect(markedReady("connection")).toBe(true);
  });

  it("the coding agents, once one is signed in and the consent given", async () => {
    await openStep("agents", macSnapshot({ agents: [agent({ authenticated: false })] }));
    fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
    await screen.findByRole("button", { name: "Test connection" });
    expect(markedReady("agents")).toBe(false);
    fireEvent.click(screen.getByRole("checkbox", { name: /^Allow Tolvane/ }));
    await waitFor(() => expect(markedReady("agents")).toBe(true));
  });

  it("the projects, once saved, not once ticked", async () => {
    await openStep("projects", macSnapshot());
    fireEvent.click(screen.getByRole("button", { name: "Browse…" }));
    await screen.findByText("1 selected");
    expect(markedReady("projects")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Save 1 project" }));
    await screen.findByText("1 project saved.");
    expect(markedReady("projects")).toBe(true);
  });

  it("the phone, once its agent has replied, whatever the local tick says", async () => {
    const view = await openStep(
      "phone",
      macSnapshot({ account: { configured: true, profile }, host: { running: true, phoneConnected: true } }),
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "I heard the reply on my iPhone." }));
    expect(markedReady("phone")).toBe(false);
    view.push(macSnapshot({ host: { running: true, phoneConnected: true, phoneTestPassed: true } }));
    expect(markedReady("phone")).toBe(true);
  });
});
