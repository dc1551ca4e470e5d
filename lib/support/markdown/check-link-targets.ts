import type { Root } from "hast";
import { visit } from "unist-util-visit";
import { ArticleSourceError } from "./article-source-error";

// Site paths, in-page anchors and web or mail addresses; anything else (javascript:, data:,
// protocol-relative "//") could run script or leave the site unseen.
const safeTarget = /^(\/(?!\/)|#|https:\/\/|http:\/\/|mailto:)/i;

export function checkLinkTargets({ file }: { file: string }) {
  return (tree: Root) => {
    visit(tree, "element", (node) => {
      if (node.tagName !== "a") return;
      const href = String(node.properties.href ?? "");
      if (!safeTarget.test(href)) {
        throw new ArticleSourceError(
          file,
          node,
          `link target "${href}" is not allowed; use a site path, a #fragment or an http(s) address`,
        );
      }
    });
  };
}
