/*
 * Pins what callers of the button rely on: the exact classes of a look, a default type that leaves
 * forms alone, and props that reach the element itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { Button, type ButtonLook } from "./button";

describe("Button", () => {
  // Each family's stylesheet keys on its own classes: a phone or setup look
  // that picked up another family's class would wear that family's styles too.
  it.each<[ButtonLook, string]>([
    [{}, "button button-primary"],
    [
      { variant: "ghost", size: "icon", className: "queue-remove" },
      "button button-ghost button-icon queue-remove",
    ],
    [
      { variant: "setup-secondary", className: "setup-operation-cancel" },
      "button button-outline setup-secondary setup-operation-cancel",
    ],
    [{ variant: "mobile-primary" }, "mobile-primary-button"],
    [
      { variant: "mobile-text-danger", className: "mobile-align-start" },
      "mobile-text-button mobile-danger mobile-align-start",
    ],
    [{ variant: "account-legacy" }, "account-legacy mobile-secondary-button"],
    [{ variant: "choice-primary" }, "mobile-choice mobile-choice-primary"],
    [{ variant: "thread-row", className: "selected" }, "session-item desktop-thread-item selected"],
  ])("wears the classes of %o", (look, classes) => {
    render(<Button {...look}>Go</Button>);
    // Compares the whole attribute, so order counts and an extra class fails. A ghost icon button
    // joins its variant, its size and then the caller's class: `button button-ghost`,
    // `button-icon`, `queue-remove`.
    expect(screen.getByRole("button", { name: "Go" })).toHaveAttribute("class", classes);
  });

  it("does not submit its form unless it is a submit button", () => {
    // Cancels the browser's own submission, so the test only counts submit events.
    const submit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={submit}>
        <Button variant="mobile-text">Cancel</Button>
        <Button variant="mobile-primary" type="submit">
          Connect
        </Button>
      </form>,
    );
    // This button passes no type. HTML would treat it as a submit button inside a form; the
    // component's default of `button` prevents that.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(submit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    expect(submit).toHaveBeenCalledOnce();
  });

  it("passes the element's own props and ref through", () => {
    const ref = createRef<HTMLButtonElement>();
    const click = vi.fn();
    render(
      <Button ref={ref} variant="voice-switch" role="switch" aria-checked disabled onClick={click}>
        Voice
      </Button>,
    );
    const button = screen.getByRole("switch", { name: "Voice" });
    // The component does not pick `ref` out, so it reaches the element with the remaining props.
    expect(ref.current).toBe(button);
    // For a switch, the checked state is read from `aria-checked`.
    expect(button).toBeChecked();
    expect(button).toBeDisabled();
    // The handler is attached, but a disabled button must not run it.
    fireEvent.click(button);
    expect(click).not.toHaveBeenCalled();
  });
});
