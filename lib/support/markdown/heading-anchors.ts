import type { Element, Root } from "hast";
import { toString as textOf } from "hast-util-to-string";
import { visit } from "unist-util-visit";
import { createHeadingIds } from "../heading-id";
import { ArticleSourceError } from "./article-source-error";

export interface ArticleSection {
  id: string;
  text: string;
  level: 2 | 3;
}

const headingLevels: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

// Gives every heading its id and a trailing "#" link, and lists the h2 and h3 headings in order.
export function headingAnchors({ file, sections }: { file: string; sections: ArticleSection[] }) {
  return (tree: Root) => {
    const nextId = createHeadingIds();
    visit(tree, "element", (node: Element) => {
      const level = headingLevels[node.tagName];
      if (level === undefined) return;
      if (level === 1) {
        throw new ArticleSourceError(
          file,
          node,
          "an article's title is its only level-1 heading; start at ##",
        );
      }
      const text = textOf(node).trim();
      const id = nextId(text);
      node.properties.id = id;
      node.children.push({
        type: "element",
        tagName: "a",
        properties: { className: ["docs-heading-link"], href: `#${id}`, ariaLabel: "Link to this section" },
        children: [{ type: "text", value: "#" }],
      });
      if (level === 2 || level === 3) sections.push({ id, text, level });
    });
  };
}
