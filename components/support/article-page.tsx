import { ChevronRight, Clock } from "lucide-react";
import type { ReactNode } from "react";
import type { SupportArticle } from "@/lib/support/articles";
import type { ArticleSection } from "@/lib/support/markdown/heading-anchors";
import { ArticlePagination } from "./article-pagination";
import { SectionList } from "./section-list";
import "./article-page.css";
import "./article-prose.css";

/** The page of one article: its heading lines from the table, its sections, body and neighbours. */
export function ArticlePage({
  article,
  sections,
  children,
}: {
  article: SupportArticle;
  sections: ArticleSection[];
  children: ReactNode;
}) {
  return (
    <main className="docs-article-layout">
      <article className="docs-article" id="support-content">
        <nav className="docs-breadcrumb" aria-label="Breadcrumb">
          <a href="/support/">Support</a>
          <ChevronRight size={14} aria-hidden="true" />
          <span>{article.group}</span>
        </nav>
        <p className="docs-article-meta">
          <span className="docs-article-group">{article.group}</span>
          <span className="docs-article-time">
            <Clock size={14} aria-hidden="true" />
            {article.minutes} min read
          </span>
        </p>
        <h1>{article.title}</h1>
        <p className="docs-article-description">{article.description}</p>
        <details className="docs-mobile-toc">
          <summary>On this page</summary>
          <SectionList sections={sections} />
        </details>
        {children}
        <ArticlePagination slug={article.slug} />
      </article>
      <aside className="docs-toc">
        <p className="docs-toc-label">On this page</p>
        <SectionList sections={sections} />
      </aside>
    </main>
  );
}
