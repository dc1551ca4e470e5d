import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ModalDialog } from "./modal-dialog";

function renderDialog(description?: string) {
  const onOpenChange = vi.fn();
  const view = render(
    <ModalDialog open onOpenChange={onOpenChange} title="Host connection" description={description}>
      <p>Body text</p>
    </ModalDialog>,
  );
  return { onOpenChange, ...view };
}

describe("ModalDialog", () => {
  it("links its description as the dialog's accessible description", () => {
    renderDialog("Manage the computers available to this browser.");
    const dialog = screen.getByRole("dialog", { name: "Host connection" });
    const description = screen.getByText("Manage the computers available to this browser.");
    expect(description).toHaveClass("dialog-description");
    expect(description.id).not.toBe("");
    expect(dialog).toHaveAttribute("aria-describedby", description.id);
    expect(dialog).toHaveAccessibleDescription("Manage the computers available to this browser.");
  });

  it("declares no description when none is given", () => {
    renderDialog();
    const dialog = screen.getByRole("dialog", { name: "Host connection" });
    expect(dialog).not.toHaveAttribute("aria-describedby");
    expect(document.querySelector(".dialog-description")).toBeNull();
  });

  it("gives two dialogs different description ids", () => {
    render(
      <>
        <ModalDialog open onOpenChange={() => {}} title="One" description="First" />
        <ModalDialog open onOpenChange={() => {}} title="Two" description="Second" />
      </>,
    );
    expect(screen.getByText("First").id).not.toBe(screen.getByText("Second").id);
  });

  it("asks its owner to close from the close button and from Escape, and stays open until told", () => {
    const { onOpenChange } = renderDialog();
    const dialog = screen.getByRole("dialog");
    const close = screen.getByRole("button", { name: "Close dialog" });
    expect(dialog.lastElementChild).toBe(close);
    fireEvent.click(close);
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(onOpenChange.mock.calls).toEqual([[false], [false]]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("shows nothing while closed", () => {
    render(<ModalDialog open={false} onOpenChange={() => {}} title="Hidden" description="Not here" />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
