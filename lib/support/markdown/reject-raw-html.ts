import type { Root } from "mdast";
import { visit } from "unist-util-visit";
import { ArticleSourceError } from "./article-source-error";

// Articles are Markdown only: raw HTML would reach the page as live markup, so it stops the build
// (dropping it quietly would publish an article with a hole in it).
export function rejectRawHtml({ file }: { file: string }) {
  return (tree: Root) => {
    visit(tree, "html", (node) => {
      throw new ArticleSourceError(file, node, `raw HTML is not allowed in an article: ${node.value.trim()}`);
    });
  };
}
