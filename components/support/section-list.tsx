import type { ArticleSection } from "@/lib/support/markdown/heading-anchors";

/** The article's h2 and h3 headings as in-page links; h3 entries sit indented under their h2. */
export function SectionList({ sections }: { sections: ArticleSection[] }) {
  return (
    <nav className="docs-section-list" aria-label="On this page">
      <ul>
        {sections.map((section) => (
          <li key={section.id}>
            <a href={`#${section.id}`} className={section.level === 3 ? "docs-toc-nested" : ""}>
              {section.text}
            </a>
          </li>
        ))}
      </ul>
    </nav>
  );
}
