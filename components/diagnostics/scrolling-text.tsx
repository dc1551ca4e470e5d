// Text in a box that scrolls once it is long: the keyboard can reach and scroll
// it, and it is named for what it holds.
export function ScrollingText({ label, children }: { label: string; children: string }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a box that scrolls must take focus
    // biome-ignore lint/a11y/useSemanticElements: the text stays preformatted, named as a region
    <pre tabIndex={0} role="region" aria-label={label}>
      {children}
    </pre>
  );
}
