import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openStep } from "./step-panel.fixture";
import { agent, macSnapshot, profile } from "./step-snapshot.fixture";

const ready = () =>
  [...document.querySelectorAll(".setup-step-marker")].map((marker) => marker.classList.contains("done"));

// Each panel's action, answered by the fake Mac app, makes its own step ready.
describe("a step turns ready through its panel", () => {
  it("the account, once signed in", async () => {
    await openStep(0, macSnapshot());
    fireEvent.click(screen.getByRole("button", { name: "Sign in or create account" }));
    await waitFor(() => expect(ready()).toEqual([true, false, false, false, false]));
  });

  it("the private connection, once it has an address, before the host confirms it", async () => {
    await openStep(1, macSnapshot({ network: { status: "needsLogin" } }));
    fireEvent.click(screen.getByRole("button", { name: "Check again" }));
    fireEvent.click(await screen.findByRole("button", { name: "Set up private connection" }));
    await screen.findByText("Saved · awaiting host");
    expect(ready()[1]).toBe(true);
  });

  it("the coding agents, once one is signed in and the consent given", async () => {
    await openStep(2, macSnapshot({ agents: [agent({ authenticated: false })] }));
    fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
    await screen.findByRole("button", { name: "Test connection" });
    expect(ready()[2]).toBe(false);
    fireEvent.click(screen.getByRole("checkbox", { name: /^Allow Tolvane/ }));
    await waitFor(() => expect(ready()[2]).toBe(true));
  });

  it("the projects, once saved, not once ticked", async () => {
    await openStep(3, macSnapshot());
    fireEvent.click(screen.getByRole("button", { name: "Browse…" }));
    await screen.findByText("1 selected");
    expect(ready()[3]).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Save 1 project" }));
    await screen.findByText("1 project saved.");
    expect(ready()[3]).toBe(true);
  });

  it("the phone, once its agent has replied, whatever the local tick says", async () => {
    const view = await openStep(
      4,
      macSnapshot({ account: { configured: true, profile }, host: { running: true, phoneConnected: true } }),
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "I heard the reply on my iPhone." }));
    expect(ready()[4]).toBe(false);
    view.push(macSnapshot({ host: { running: true, phoneConnected: true, phoneTestPassed: true } }));
    expect(ready()[4]).toBe(true);
  });
});
