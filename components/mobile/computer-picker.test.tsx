import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { PairedHost } from "@/lib/client-state";
import { ComputerPicker, type ComputerPickerProps } from "./computer-picker";

const studio: PairedHost = { id: "h1", name: "Studio Mac", url: "https://studio.example" };
const laptop: PairedHost = { id: "h2", name: "Laptop", url: "https://laptop.example" };
const twin: PairedHost = { id: "h3", name: "Laptop", url: "https://twin.example" };

function renderPicker(props: Partial<ComputerPickerProps> = {}) {
  const handlers = { onSelect: vi.fn(), onAdd: vi.fn(), onManage: vi.fn() };
  const view = render(
    <ComputerPicker
      hosts={[studio, laptop, twin]}
      connectedHostId={null}
      pending={false}
      {...handlers}
      {...props}
    />,
  );
  const control = screen.getByRole("combobox", { name: "Computer connection" }) as HTMLSelectElement;
  const shownText = () => control.selectedOptions[0]?.textContent;
  const pick = (value: string) => fireEvent.change(control, { target: { value } });
  return { ...view, ...handlers, control, shownText, pick };
}

describe("ComputerPicker", () => {
  it.each<[string, Partial<ComputerPickerProps>, string, boolean]>([
    ["the connected host's name", { connectedHostId: "h2" }, "Laptop", false],
    ["the placeholder with none connected", {}, "Connect computer", false],
    ["“Connecting…” while pending with none connected", { pending: true }, "Connecting…", true],
    [
      "the connected host, disabled, while pending",
      { connectedHostId: "h1", pending: true },
      "Studio Mac",
      true,
    ],
  ])("shows %s", (_case, props, text, disabled) => {
    const { control, shownText, container } = renderPicker(props);
    expect(shownText()).toBe(text);
    expect(control.disabled).toBe(disabled);
    expect(container.firstElementChild?.classList.contains("is-connected")).toBe(
      Boolean(props.connectedHostId),
    );
  });

  it("offers the saved computers in order, then adding and managing; the placeholder cannot be picked", () => {
    const { control } = renderPicker();
    expect([...control.options].map((option) => [option.value, option.textContent, option.disabled])).toEqual(
      [
        ["", "Connect computer", true],
        ["host:h1", "Studio Mac", false],
        ["host:h2", "Laptop", false],
        ["host:h3", "Laptop", false],
        ["add", "Add computer…", false],
        ["manage", "Manage connections…", false],
      ],
    );
    expect(control.querySelector("optgroup")?.label).toBe("Saved computers");
  });

  it.each([
    ["add", "onAdd"],
    ["manage", "onManage"],
  ] as const)("picking %s calls %s and still shows the connected host", (value, handler) => {
    const picker = renderPicker({ connectedHostId: "h1" });
    picker.pick(value);
    expect(picker[handler]).toHaveBeenCalledTimes(1);
    expect(picker.onSelect).not.toHaveBeenCalled();
    expect(picker.control.value).toBe("host:h1");
    expect(picker.shownText()).toBe("Studio Mac");
  });

  it("picks a saved computer by its id, also when two share a name, and shows only what it is given", () => {
    const picker = renderPicker({ connectedHostId: "h2" });
    picker.pick("host:h3");
    expect(picker.onSelect).toHaveBeenLastCalledWith(twin);
    expect(picker.control.value).toBe("host:h2");

    const { onSelect, onAdd, onManage } = picker;
    picker.rerender(
      <ComputerPicker
        hosts={[studio, laptop, twin]}
        connectedHostId="h3"
        pending={false}
        {...{ onSelect, onAdd, onManage }}
      />,
    );
    expect(picker.control.value).toBe("host:h3");
    picker.pick("host:h2");
    expect(picker.onSelect).toHaveBeenLastCalledWith(laptop);
  });

  it("calls nothing for a value it does not know", () => {
    const picker = renderPicker();
    const stray = document.createElement("option");
    stray.value = "host:gone";
    picker.control.append(stray);
    picker.pick("host:gone");
    expect(picker.onSelect).not.toHaveBeenCalled();
    expect(picker.onAdd).not.toHaveBeenCalled();
    expect(picker.onManage).not.toHaveBeenCalled();
  });
});
