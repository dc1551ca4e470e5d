import type { Element, ElementContent, Root } from "hast";
import { SKIP, visit } from "unist-util-visit";
import { ArticleSourceError } from "./article-source-error";

export interface ImageSize {
  width: number;
  height: number;
}

/** Gives the size of a file under /support/screenshots/, or throws when there is none. */
export type ScreenshotSize = (fileName: string) => ImageSize;

const screenshotName = /^[a-z0-9][a-z0-9-]*\.jpg$/;

function isBlank(node: ElementContent): boolean {
  return node.type === "text" && node.value.trim() === "";
}

function newTabLink(href: string, properties: Element["properties"], children: ElementContent[]): Element {
  return {
    type: "element",
    tagName: "a",
    properties: { href, target: "_blank", rel: ["noreferrer"], ...properties },
    children,
  };
}

// An image alone in its paragraph, `![alt](name.jpg "Caption")`, becomes a screenshot figure. A
// capture wider than it is tall is the desktop one.
export function screenshots({ file, screenshotSize }: { file: string; screenshotSize: ScreenshotSize }) {
  return (tree: Root) => {
    visit(tree, "element", (node, index, parent) => {
      if (node.tagName === "img") {
        throw new ArticleSourceError(
          file,
          node,
          "an image must stand alone in its paragraph as a screenshot",
        );
      }
      if (node.tagName !== "p" || !parent || index === undefined) return;
      const content = node.children.filter((child) => !isBlank(child));
      const image = content[0];
      if (content.length !== 1 || image?.type !== "element" || image.tagName !== "img") return;

      const name = String(image.properties.src ?? "");
      const alt = String(image.properties.alt ?? "");
      const caption = String(image.properties.title ?? "");
      if (!screenshotName.test(name)) {
        throw new ArticleSourceError(file, image, `screenshot "${name}" must be a .jpg file name`);
      }
      if (!alt || !caption) {
        throw new ArticleSourceError(
          file,
          image,
          `screenshot "${name}" needs alternative text and a caption`,
        );
      }
      let size: ImageSize;
      try {
        size = screenshotSize(name);
      } catch (error) {
        throw new ArticleSourceError(file, image, `screenshot "${name}": ${(error as Error).message}`);
      }
      const src = `/support/screenshots/${name}`;
      const img: Element = {
        type: "element",
        tagName: "img",
        properties: { src, alt, width: size.width, height: size.height, loading: "lazy", decoding: "async" },
        children: [],
      };
      const figure: Element = {
        type: "element",
        tagName: "figure",
        properties: {
          className: ["docs-screenshot", ...(size.width > size.height ? ["docs-screenshot-desktop"] : [])],
        },
        children: [
          newTabLink(src, { ariaLabel: `Open full-size screenshot: ${alt}` }, [img]),
          {
            type: "element",
            tagName: "figcaption",
            properties: {},
            children: [
              { type: "text", value: `${caption} ` },
              newTabLink(src, {}, [{ type: "text", value: "View full size" }]),
            ],
          },
        ],
      };
      parent.children[index] = {
        type: "element",
        tagName: "div",
        properties: { className: ["docs-screenshot-group"] },
        children: [figure],
      };
      return SKIP;
    });
  };
}
