import { ArrowLeft, ArrowRight } from "lucide-react";
import { articleHref, articleNeighbours } from "@/lib/support/articles";

/** Previous and next in reading order; the first article leads back to the support overview. */
export function ArticlePagination({ slug }: { slug: string }) {
  const { previous, next } = articleNeighbours(slug);
  return (
    <nav className="docs-pagination" aria-label="Article navigation">
      <a href={previous ? articleHref(previous.slug) : "/support/"}>
        <span>
          <ArrowLeft size={15} aria-hidden="true" />
          {previous ? " Previous article" : " Back to"}
        </span>
        <strong>{previous ? previous.title : "Support overview"}</strong>
      </a>
      {next && (
        <a className="docs-next" href={articleHref(next.slug)}>
          <span>
            {"Next article "}
            <ArrowRight size={15} aria-hidden="true" />
          </span>
          <strong>{next.title}</strong>
        </a>
      )}
    </nav>
  );
}
