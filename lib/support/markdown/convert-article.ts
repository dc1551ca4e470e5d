import type { Element, Root, RootContent } from "hast";
import rehypeStringify from "rehype-stringify";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype from "remark-rehype";
import { unified } from "unified";
import { outsideLinkAddresses } from "../outside-links";
import { checkLinkTargets } from "./check-link-targets";
import { codeBlocks, diagramSlot } from "./code-blocks";
import { type ArticleSection, headingAnchors } from "./heading-anchors";
import { outsideLinks } from "./outside-links";
import { rejectRawHtml } from "./reject-raw-html";
import { type ScreenshotSize, screenshots } from "./screenshots";
import { tableScroll } from "./table-scroll";

/** The article body in order: runs of finished HTML, and the diagrams that the browser draws. */
export type ArticleBlock = { kind: "html"; html: string } | { kind: "diagram"; chart: string };

export interface ConvertedArticle {
  blocks: ArticleBlock[];
  sections: ArticleSection[];
}

function isDiagram(node: RootContent): node is Element {
  return node.type === "element" && node.tagName === diagramSlot;
}

const html = unified().use(rehypeStringify);

function splitBlocks(tree: Root): ArticleBlock[] {
  const blocks: ArticleBlock[] = [];
  let run: RootContent[] = [];
  const closeRun = () => {
    const markup = html.stringify({ type: "root", children: run }).trim();
    if (markup) blocks.push({ kind: "html", html: markup });
    run = [];
  };
  for (const node of tree.children) {
    if (!isDiagram(node)) {
      run.push(node);
      continue;
    }
    closeRun();
    const text = node.children[0];
    blocks.push({ kind: "diagram", chart: text?.type === "text" ? text.value : "" });
  }
  closeRun();
  return blocks;
}

/** Turns one article's Markdown into its body; a fault in the source throws an `ArticleSourceError`. */
export function convertArticle(
  source: string,
  {
    file,
    screenshotSize,
    outsideAddresses = outsideLinkAddresses(),
  }: { file: string; screenshotSize: ScreenshotSize; outsideAddresses?: Record<string, string> },
): ConvertedArticle {
  const sections: ArticleSection[] = [];
  const processor = unified()
    .use(remarkParse)
    .use(remarkGfm)
    .use(rejectRawHtml, { file })
    .use(remarkRehype)
    .use(screenshots, { file, screenshotSize })
    .use(codeBlocks, { file })
    .use(tableScroll)
    .use(headingAnchors, { file, sections })
    .use(outsideLinks, { file, addresses: outsideAddresses })
    .use(checkLinkTargets, { file });
  const tree = processor.runSync(processor.parse(source)) as Root;
  return { blocks: splitBlocks(tree), sections };
}
