import type { Element, Root } from "hast";
import { toString as textOf } from "hast-util-to-string";
import { SKIP, visit } from "unist-util-visit";
import { ArticleSourceError } from "./article-source-error";

/** The element that stands in for a diagram until the article body is split into its blocks. */
export const diagramSlot = "docs-diagram-slot";

function isDiagramCode(code: Element | undefined): boolean {
  const classes = code?.properties.className;
  return Array.isArray(classes) && classes.includes("language-mermaid");
}

// Code blocks scroll from the keyboard; a "mermaid" block becomes a diagram slot holding its text.
export function codeBlocks({ file }: { file: string }) {
  return (tree: Root) => {
    visit(tree, "element", (node, index, parent) => {
      if (node.tagName !== "pre") return;
      const code = node.children.find((child): child is Element => child.type === "element");
      if (!isDiagramCode(code)) {
        node.properties.tabIndex = 0;
        return SKIP;
      }
      if (parent !== tree || index === undefined) {
        throw new ArticleSourceError(
          file,
          node,
          "a diagram block must stand on its own, outside lists and quotes",
        );
      }
      const chart = textOf(code as Element).replace(/\n$/, "");
      tree.children[index] = {
        type: "element",
        tagName: diagramSlot,
        properties: {},
        children: [{ type: "text", value: chart }],
      };
      return SKIP;
    });
  };
}
