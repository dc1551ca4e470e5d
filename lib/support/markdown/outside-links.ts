import type { Root } from "hast";
import { visit } from "unist-util-visit";
import { ArticleSourceError } from "./article-source-error";

const prefix = "outside:";

// A link written `[guide](outside:tailscale-guide)` takes the address that the build settings give
// that name; a name with no address stops the build.
export function outsideLinks({ file, addresses }: { file: string; addresses: Record<string, string> }) {
  return (tree: Root) => {
    visit(tree, "element", (node) => {
      const href = node.tagName === "a" ? String(node.properties.href ?? "") : "";
      if (!href.startsWith(prefix)) return;
      const address = addresses[href.slice(prefix.length)];
      if (!address) throw new ArticleSourceError(file, node, `there is no outside address named "${href}"`);
      node.properties.href = address;
    });
  };
}
