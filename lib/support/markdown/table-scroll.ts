import type { Element, Root } from "hast";
import { SKIP, visit } from "unist-util-visit";

// Wide tables scroll sideways inside a focusable region instead of widening the page.
export function tableScroll() {
  return (tree: Root) => {
    visit(tree, "element", (node, index, parent) => {
      if (node.tagName !== "table" || !parent || index === undefined) return;
      const region: Element = {
        type: "element",
        tagName: "div",
        properties: {
          className: ["docs-table-scroll"],
          role: "region",
          ariaLabel: "Comparison table",
          tabIndex: 0,
        },
        children: [node],
      };
      parent.children[index] = region;
      return SKIP;
    });
  };
}
