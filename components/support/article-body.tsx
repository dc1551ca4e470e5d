import type { ArticleBlock } from "@/lib/support/markdown/convert-article";
import { SupportDiagram } from "./support-diagram";

/** An article converted from Markdown: its HTML as built, with each diagram as a live figure. */
export function ArticleBody({ blocks }: { blocks: ArticleBlock[] }) {
  return (
    <div className="docs-prose">
      {blocks.map((block, index) =>
        block.kind === "diagram" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are fixed when the site is built
          <SupportDiagram key={index} chart={block.chart} />
        ) : (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are fixed when the site is built
            key={index}
            className="docs-prose-flow"
            // Built from our own Markdown, which the build refuses when it holds raw HTML or unsafe links.
            // biome-ignore lint/security/noDangerouslySetInnerHtml: article HTML made at build time
            dangerouslySetInnerHTML={{ __html: block.html }}
          />
        ),
      )}
    </div>
  );
}
