import { createHeadingIds, headingId } from "./heading-id";

describe("heading ids", () => {
  it.each([
    ["2. Pair the phone: first steps", "2-pair-the-phone-first-steps"],
    ["Sign-in and sign-out", "sign-in-and-sign-out"],
    ["Troubleshooting", "troubleshooting"],
    ["Show a scannable connection code", "show-a-scannable-connection-code"],
    ["Offer named projects on the phone", "offer-named-projects-on-the-phone"],
    ["Optional: host speech for the browser companion", "optional-host-speech-for-the-browser-companion"],
    ["If connecting gets stuck", "if-connecting-gets-stuck"],
    ["Which desktop conversations will I see?", "which-desktop-conversations-will-i-see"],
    ["What is by hand, and what is voice", "what-is-by-hand-and-what-is-voice"],
    ["Continue a saved conversation", "continue-a-saved-conversation"],
    ["Phone → host → phone", "phone--host--phone"],
    ["Café über Zürich", "café-über-zürich"],
    ["Use `TL_DATA_DIR` (v2)", "use-tldatadir-v2"],
  ])("%s gives %s", (text, id) => {
    expect(headingId(text)).toBe(id);
  });

  it("keeps every id on a page unique", () => {
    const nextId = createHeadingIds();
    expect(["Checks", "Checks", "Checks-1", "Checks", "?!", "…"].map(nextId)).toEqual([
      "checks",
      "checks-1",
      "checks-1-1",
      "checks-2",
      "section",
      "section-1",
    ]);
  });
});
