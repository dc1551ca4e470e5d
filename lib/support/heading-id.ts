// A heading's id: its text in lower case, keeping only letters, digits, spaces and hyphens, each
// space turned into a hyphen. Pages elsewhere link to these ids, so the rule must not drift.
export function headingId(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N} -]/gu, "")
    .replaceAll(" ", "-");
}

/**
 * Ids for the headings of one page, in document order. A repeated heading gets "-1", "-2" …
 * added, and a heading with nothing left by the rule is called "section", so every id is unique.
 */
export function createHeadingIds(): (text: string) => string {
  const taken = new Set<string>();
  return (text) => {
    const base = headingId(text) || "section";
    let id = base;
    for (let repeat = 1; taken.has(id); repeat += 1) id = `${base}-${repeat}`;
    taken.add(id);
    return id;
  };
}
