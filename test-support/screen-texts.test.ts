import { screenTextOf } from "./screen-texts";

describe("a screen source's text", () => {
  it.each([
    ['<button>\n  Connect computer{" "}\n  <ArrowRight />\n</button>', "Connect computer "],
    ["<p>You&rsquo;re signed in on this Mac.</p>", "You’re signed in on this Mac."],
    ["<a>Setup &amp; help</a>", "Setup & help"],
    [
      "<p>\n  Open Tolvane on your computer\n  and scan its pairing code.\n</p>",
      "Open Tolvane on your computer and scan its pairing code.",
    ],
  ])("reads %j as the screen shows it", (source, shown) => {
    expect(screenTextOf(source)).toContain(shown);
  });
});
