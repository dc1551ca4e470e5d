import { BookOpen, ChevronDown, Download, House } from "lucide-react";
import { articleHref, groupArticles, supportArticles } from "@/lib/support/articles";
import { isArticleCurrent, isSupportOverviewCurrent } from "@/lib/support/current-page";

const groups = groupArticles(supportArticles);

function NavigationList({ path }: { path: string }) {
  const overview = isSupportOverviewCurrent(path);
  return (
    <nav className="docs-nav" aria-label="Support articles">
      <a
        href="/support/"
        className={overview ? "docs-nav-home active" : "docs-nav-home"}
        aria-current={overview ? "page" : undefined}
      >
        <House size={16} aria-hidden="true" />
        {" Support overview"}
      </a>
      <a href="/downloads/">
        <Download size={16} aria-hidden="true" />
        {" Download Tolvane"}
      </a>
      {groups.map((group) => (
        <div className="docs-nav-group" key={group.name}>
          <p>{group.name}</p>
          {group.articles.map((article) => {
            const current = isArticleCurrent(path, article.slug);
            return (
              <a
                key={article.slug}
                href={articleHref(article.slug)}
                className={current ? "active" : undefined}
                aria-current={current ? "page" : undefined}
              >
                {article.title}
              </a>
            );
          })}
        </div>
      ))}
    </nav>
  );
}

/**
 * The article list of every support page, as it renders for the page's own path: a sidebar on wide
 * screens, a disclosure on narrow ones. In the browser `current-page-marking.ts` marks it again from
 * the address the page was opened at.
 */
export function SupportNavigation({ path }: { path: string }) {
  const list = <NavigationList path={path} />;
  return (
    <>
      <aside className="docs-sidebar">
        {list}
        <div className="docs-sidebar-note">
          <BookOpen size={18} aria-hidden="true" />
          <p>
            A little guidance.
            <br />
            More room to explore.
          </p>
        </div>
      </aside>
      {/* Keyed by the path, so each page starts with a fresh, closed menu. */}
      <details className="docs-mobile-nav" key={path}>
        <summary>
          <BookOpen size={17} aria-hidden="true" />
          {" Browse articles "}
          <ChevronDown size={16} aria-hidden="true" className="docs-mobile-nav-chevron" />
        </summary>
        {list}
      </details>
    </>
  );
}
