import { notFound } from "next/navigation";
import { loadArticle } from "@/lib/support/article-source";
import { articleHref, findArticle } from "@/lib/support/articles";
import { ArticleBody } from "./article-body";
import { ArticlePage } from "./article-page";
import { ConnectionHelpBody, connectionHelpSections } from "./connection-help";
import { SupportFrame } from "./support-frame";

function articleContent(slug: string, file: string | null) {
  if (file) {
    const { blocks, sections } = loadArticle(file);
    return { sections, body: <ArticleBody blocks={blocks} /> };
  }
  if (slug === "connection-help") return { sections: connectionHelpSections, body: <ConnectionHelpBody /> };
  throw new Error(`The support article "${slug}" has neither a Markdown file nor page content.`);
}

/** One article's page, built once when the site is built. */
export function SupportArticleScreen({ slug }: { slug: string }) {
  const article = findArticle(slug);
  if (!article) notFound();
  const { sections, body } = articleContent(article.slug, article.file);
  return (
    <SupportFrame path={articleHref(article.slug)}>
      <ArticlePage article={article} sections={sections}>
        {body}
      </ArticlePage>
    </SupportFrame>
  );
}
