/*
 * Checks what one event row puts on the page, closed and opened. The fields of a test go through
 * readVoiceHistory first, so the row receives the kind of view it gets on the page. Opening goes
 * through the details element and its toggle event, because the row draws its body only after that
 * event.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { VoiceEventItem } from "./voice-event-item";
import { readVoiceHistory } from "./voice-history";

function renderEvent(fields: Record<string, unknown>) {
  const [event] = readVoiceHistory({ events: [{ id: "e1", deviceId: "d1", ...fields }] }).events;
  if (!event) throw new Error("no event");
  const { container } = render(<VoiceEventItem event={event} />);
  const details = container.querySelector("details") as HTMLDetailsElement;
  const open = () => {
    // Both steps are needed: the row's handler reads open from the element, so a toggle event
    // alone would report it as closed.
    details.open = true;
    fireEvent(details, new Event("toggle"));
  };
  return { details, open };
}

describe("one event of the voice history", () => {
  it.each([
    [{}, ["Recorded", "No transcript returned", "No action · No parser result"]],
    [
      { outcome: "unrecognized_command", heard: "open it", deviceName: "Ada’s iPhone", at: "not a date" },
      ["unrecognized command", "open it", "— · Ada’s iPhone"],
    ],
  ])("closed, %j reads as its summary", (fields, texts) => {
    renderEvent(fields);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // This label belongs to the body. queryByText also finds hidden text, so null means that the
    // body was not drawn at all.
    expect(screen.queryByText("Normalized")).toBeNull();
  });

  it("opened without details shows their placeholders", () => {
    renderEvent({ appVersion: "2.4.0", build: "26" }).open();
    const pairs = [...document.querySelectorAll("dt")].map((term) => [
      term.textContent,
      term.nextElementSibling?.textContent,
    ]);
    expect(pairs).toEqual([
      ["Normalized", "—"],
      ["Matched keywords", "None"],
      ["Phone feedback", "—"],
      ["Version", "iPhone 2.4.0 (26) · parser —"],
      ["Utterance ID", ""],
    ]);
  });

  it("opened shows markup in every field as text, and the full event as indented JSON", () => {
    // Parsed as HTML, this text would become an img element.
    const hostile = "<img src=x onerror=alert(1)>";
    renderEvent({
      normalized: hostile,
      keywords: [hostile, "<b>go</b>"],
      feedback: hostile,
      extra: 1,
    }).open();
    expect(document.querySelector("img, b")).toBeNull();
    expect(screen.getByText(`${hostile} · <b>go</b>`)).toBeInTheDocument();
    // The field extra has no line of its own in the details, so finding it here shows that the
    // block prints the raw event and not the view.
    expect(document.querySelector("pre")?.textContent).toBe(
      JSON.stringify(
        {
          id: "e1",
          deviceId: "d1",
          normalized: hostile,
          keywords: [hostile, "<b>go</b>"],
          feedback: hostile,
          extra: 1,
        },
        null,
        2,
      ),
    );
  });
});
